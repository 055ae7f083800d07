/*
 * Shows a scrolling list of apps read from the service, each row with an icon and a name. The list
 * is requested once on mounting, under an opaque spinner, and appListOf turns the answer into the
 * entries kept in state. Pressing a row lets storeAction choose, by platform, between opening a
 * store page and telling the user that the app is not there.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSceneLifetime } from '../Components/useSceneLifetime';
import { alert } from '../Platform/Alert';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { UrlOpener } from '../Platform/UrlOpener';
import { useApi } from '../Services/ApiProvider';
import { appListOf, storeAction, type AppListEntry } from './AppList';
import { Colors } from '../Theme/Colors';

const tablet = DeviceInfo.isTablet;

/**
 * The two kinds handled here are exclusive, and an action of another kind does nothing. The catch
 * turns a failed opening into false, so the discarded promise does not end as an unhandled
 * rejection.
 */
export function onAppPress(entry: AppListEntry): void {
  const action = storeAction(entry, DeviceInfo.isIOS);
  if (action.kind === 'notInStore') alert('App is not present in the store at this moment');
  // A store that cannot open the page does nothing.
  else if (action.kind === 'open') void UrlOpener.open(action.url).catch(() => false);
}

export default function OtherAppsScreen() {
  const api = useApi();
  const [apps, setApps] = useState<AppListEntry[]>([]);
  const lifetime = useSceneLifetime();

  useEffect(() => {
    // The signal is taken before the request starts, so the callback tests the lifetime under
    // which the read began. Once it is aborted, a late answer no longer touches the state.
    const { signal } = lifetime;
    const overlay = LoadingOverlay.show({
      loadingType: 'Spinner',
      overlayColor: Colors.opaqueOverlay,
    });
    // Hiding the spinner sits in finally, so it goes away whether the read succeeds, fails or
    // arrives after the screen was left. Moving it into then would leave it up after a rejected
    // request.
    void api
      .getAppList(1)
      .then((answer) => {
        // A failed read leaves the list empty, silently.
        if (!signal.aborted && answer.ok) setApps(appListOf(answer.data));
      })
      .finally(() => LoadingOverlay.hide(overlay));
    // Read once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      data={apps}
      keyExtractor={(_, index) => String(index)}
      testID="other-apps-screen"
      renderItem={({ item }) => (
        <TouchableOpacity
          style={styles.card}
          onPress={() => onAppPress(item)}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          testID="app-row"
        >
          <View style={styles.iconPart}>
            {item.iconUrl ? (
              <Image
                source={{ uri: item.iconUrl }}
                style={styles.icon}
                resizeMode="stretch"
                testID="app-icon"
              />
            ) : null}
          </View>
          <View style={styles.namePart}>
            <Text style={styles.name} allowFontScaling={false}>
              {item.name}
            </Text>
          </View>
        </TouchableOpacity>
      )}
    />
  );
}

/**
 * The flex values are shares, not fractions of 1. On a phone 0.25 and 0.8 add up to 1.05, giving
 * the icon about 24% of the card and the name about 76%; on a tablet 0.18 and 0.85 give about 17%
 * and 83%.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 30 },
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    marginHorizontal: 10,
    marginTop: tablet ? 15 : 10,
    height: tablet ? 100 : 80,
    elevation: 2,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  iconPart: { flex: tablet ? 0.18 : 0.25 },
  icon: { width: '100%', height: '100%' },
  namePart: { flex: tablet ? 0.85 : 0.8, justifyContent: 'center' },
  name: { fontSize: tablet ? 20 : 16, margin: 5, color: Colors.formText },
});

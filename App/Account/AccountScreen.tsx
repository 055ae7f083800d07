/*
 * Shows the account menu as a scrolling page: the app version, the rows that menuRows yields, and
 * the legal links below them. Two store values, the referral code and the purchased credits,
 * decide the rows, so the menu follows the store. A tapped row opens its scene, except the
 * sign-out entry, which asks first, then resets the stored session and card and goes to the launch
 * scene. The legal links share one scene and differ only in the address and title handed to it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { openScene, resetToScene } from '../Navigation/Navigation';
import { alert } from '../Platform/Alert';
import { AppWindow } from '../Platform/AppWindow';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { LinkPressable } from '../Components/LinkPressable';
import { logout } from '../Store/AuthSlice';
import { resetCardData } from '../Store/CardSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { Colors, sizedSheet, type ScreenSizes } from '../Theme';
import { LINK_BLUE } from './AccountForm';
import { LEGAL_LINKS, legalPage, menuRows, type MenuRow } from './AccountMenu';

/**
 * Read once when the module loads, so the icon and label sizes that depend on it do not change
 * while the app runs.
 */
const tablet = DeviceInfo.isTablet;

export default function AccountScreen() {
  const styles = stylesSheet(AppWindow.useScreen());
  const dispatch = useAppDispatch();
  const referalCode = useAppSelector((state) => state.auth.referalCode);
  const purchased = useAppSelector((state) => state.credit.purchased);
  // Nothing is dispatched until OK is pressed; Cancel has no handler and leaves session and card
  // as they are.
  const signOut = () => {
    alert('Confirmation', 'Do you want to log out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          dispatch(logout());
          dispatch(resetCardData());
          // The timer is set after both dispatches, so the launch scene opens 300 ms later on a
          // store that has already handled them.
          setTimeout(() => resetToScene('launch'), 300);
        },
      },
    ]);
  };

  // 'signOut' marks an action, not a scene, so it must be caught before openScene; the test also
  // narrows the type to a scene key.
  const onRow = (row: MenuRow) => {
    if (row.scene === 'signOut') signOut();
    else openScene(row.scene);
  };

  // The title picks the address: 'Privacy Policy' opens WEB_SITE_URL followed by
  // '/PrivacyPolicy.aspx'.
  const onClickWebView = (which: (typeof LEGAL_LINKS)[number]['title']) =>
    openScene('privacypolicy', legalPage(which));

  // The bar is drawn only before a link with an index above 0, so two links get one bar between
  // them.
  return (
    <ScrollView style={styles.screen} testID="account-screen">
      <Text style={styles.version} allowFontScaling={false} testID="app-version">
        {`Version ${DeviceInfo.applicationVersion}`}
      </Text>
      {menuRows(referalCode, purchased).map((row) => (
        <TouchableOpacity
          key={row.label}
          style={styles.row}
          onPress={() => onRow(row)}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          testID="menu-row"
        >
          <Text style={styles.label} allowFontScaling={false}>
            {row.label}
          </Text>
          <Ionicons name="chevron-forward" size={tablet ? 50 : 25} color={Colors.disclosure} />
        </TouchableOpacity>
      ))}
      <View style={styles.legal}>
        {LEGAL_LINKS.map(({ title, testID }, index) => (
          <React.Fragment key={testID}>
            {index > 0 ? (
              <Text style={styles.bar} allowFontScaling={false}>
                |
              </Text>
            ) : null}
            <LinkPressable
              style={index === 0 ? styles.legalLeft : styles.legalRight}
              onPress={() => onClickWebView(title)}
              testID={testID}
            >
              <Text style={styles.legalText} allowFontScaling={false}>
                {title}
              </Text>
            </LinkPressable>
          </React.Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Text sizes follow the window width: at 400 the version is 18 and a phone's label 18.8, while a
 * tablet's label stays at 22.
 */
const stylesSheet = sizedSheet((window: ScreenSizes) =>
  StyleSheet.create({
    screen: { flex: 1 },
    version: {
      fontStyle: 'italic',
      fontSize: window.width * 0.045,
      textAlign: 'right',
      margin: 20,
      color: Colors.settingText,
    },
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: Colors.surface,
      padding: window.width * 0.02,
      borderBottomWidth: 0.5,
      borderBottomColor: Colors.separator,
    },
    label: { color: Colors.settingText, fontSize: tablet ? 22 : window.width * 0.047 },
    legal: { flexDirection: 'row', alignItems: 'center', marginTop: 50, marginBottom: 20 },
    legalLeft: { flex: 1, alignItems: 'flex-end' },
    legalRight: { flex: 1, alignItems: 'flex-start' },
    legalText: { color: LINK_BLUE, fontSize: window.width * 0.045 },
    bar: { fontSize: 16, marginHorizontal: 10, color: Colors.settingText },
  }),
);

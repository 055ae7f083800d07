/*
 * Shows the splash picture while the app gets ready, then resets navigation to `lightbox`. Once
 * the store says that starting has ended, one effect runs the launch reads and the first font load
 * side by side, asks about a card kept aside, and loads fonts again if that card came back. The
 * spinner's handle sits in a ref that both effects share, and another ref lets the sequence begin
 * only once. Card data is read from the store when needed, since it can change while the sequence
 * runs.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { bindActionCreators } from 'redux';
import { useSceneLifetime } from '../Components/useSceneLifetime';
import { PackagedImages } from '../Images';
import { resetToScene } from '../Navigation/Navigation';
import { alert } from '../Platform/Alert';
import { Analytics } from '../Platform/Analytics';
import { AppWindow } from '../Platform/AppWindow';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { useApi } from '../Services/ApiProvider';
import { logout, setAuth, setReferalCode } from '../Store/AuthSlice';
import { setCreditData } from '../Store/CreditListSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../Store/hooks';
import { setArtworks, setBorders, setDefaultImages } from '../Store/ImagesSlice';
import { takeEarlierCardOffer } from '../Store/Persist';
import { Colors } from '../Theme';
import { backFamilies, frontFamilies, loadAppFonts, loadFontsSoon } from './FontLoader';
import { runLaunchSequence, type LaunchActions } from './LaunchSequence';

const X_MODELS = ['iPhone X', 'iPhone XS', 'iPhone XS Max'];

export const EARLIER_CARD_TITLE = 'Earlier card found';
export const EARLIER_CARD_MESSAGE =
  'A card saved on this device could not be opened in time at an earlier start, and another card was made meanwhile. Which card do you want to keep?';

/** A card kept aside at an earlier start goes back only when the user says so. */
function askAboutEarlierCard(beforeAsking: () => void): Promise<boolean> {
  // Without an offer this answers false and never calls `beforeAsking`, so the spinner stays up.
  const offer = takeEarlierCardOffer();
  if (!offer) return Promise.resolve(false);
  beforeAsking();
  return new Promise((resolve) => {
    // Runs while the button list is built and returns the press handler. There is no time limit:
    // the launch waits until a button is pressed.
    const choose = (restore: boolean) => () => {
      offer.settle(restore);
      resolve(restore);
    };
    alert(EARLIER_CARD_TITLE, EARLIER_CARD_MESSAGE, [
      { text: 'Keep New Card', style: 'cancel', onPress: choose(false) },
      { text: 'Restore Earlier Card', onPress: choose(true) },
    ]);
  });
}

export default function LaunchScreen() {
  const api = useApi();
  const startup = useAppSelector((state) => state.startup);
  const auth = useAppSelector((state) => state.auth);
  const dispatch = useAppDispatch();
  // The launch effect depends on this object, so it keeps its identity for as long as `dispatch`
  // does.
  const actions: LaunchActions = useMemo(
    () =>
      bindActionCreators(
        {
          setAuth,
          logout,
          setReferalCode,
          setBorders,
          setArtworks,
          setDefaultImages,
          setCreditData,
        },
        dispatch,
      ),
    [dispatch],
  );
  const lifetime = useSceneLifetime();
  // Turns false when the sequence begins, not when it ends.
  const isLoading = useRef(true);
  const overlay = useRef<number | null>(null);
  const reduxStore = useAppStore();

  useEffect(() => {
    Analytics.setCurrentScreen('launch_screen_velmora');
    overlay.current = LoadingOverlay.show({
      loadingType: 'Spinner',
      overlayColor: Colors.transparent,
    });
    // Reads the ref at unmount, so it passes the handle held then, or null once the question has
    // cleared it.
    return () => LoadingOverlay.hide(overlay.current);
  }, []);

  // Runs once per screen, as soon as restoring has ended.
  useEffect(() => {
    // `auth` is a dependency, and the sequence itself changes it through `setAuth` or `logout`;
    // the ref stops that rerun from launching a second time.
    if (startup.isStarting || !isLoading.current) return;
    isLoading.current = false;
    // Both jobs have their own time bound and run together, so the wait is the longer one, not the
    // sum: reads of 2 s and fonts of 3 s take 3 s.
    void Promise.all([
      runLaunchSequence(auth, api, actions, () => reduxStore.getState().auth),
      // Home shows the card's front, with its caption, in the caption's family.
      loadAppFonts(frontFamilies(reduxStore.getState().card.data)),
    ])
      .then(async () => {
        // An aborted lifetime stops here, before the offer is taken.
        if (lifetime.signal.aborted) return;
        const restored = await askAboutEarlierCard(() => {
          LoadingOverlay.hide(overlay.current);
          overlay.current = null;
        });
        // The restored card's caption may use another family than the one loaded above; a family
        // already started is not loaded twice.
        if (restored) await loadAppFonts(frontFamilies(reduxStore.getState().card.data));
      })
      .then(() => {
        lifetime.later(300, () => {
          LoadingOverlay.hide(overlay.current);
          resetToScene('lightbox');
          // The back shows after a flip; anything drawn from it waits for its fonts itself.
          loadFontsSoon(backFamilies(reduxStore.getState().card.data));
        });
      });
  }, [startup.isStarting, auth, reduxStore, api, actions, lifetime]);

  // Names must match exactly. An 'iPhone XS' gets the 600-high splash with `cover`; an 'iPhone X'
  // gets the same box with `stretch`.
  const xModel = X_MODELS.includes(DeviceInfo.deviceName);
  const { screenWidth, screenHeight } = AppWindow.useScreen();
  return (
    <View style={styles.container} testID="launch-screen">
      {DeviceInfo.isIOS ? <StatusBar barStyle="dark-content" /> : null}
      <Image
        source={PackagedImages.splash}
        resizeMode={DeviceInfo.deviceName === 'iPhone X' ? 'stretch' : 'cover'}
        style={
          xModel
            ? [styles.splashX, { width: screenWidth }]
            : [styles.splash, { width: screenWidth, height: screenHeight }]
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.surface, margin: 0, padding: 0 },
  splash: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  splashX: { height: 600, marginTop: 100, alignSelf: 'center' },
});

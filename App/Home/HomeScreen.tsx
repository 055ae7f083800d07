/*
 * Draws the home screen with a two-sided card, its bars, the photo sheet and the order
 * confirmation, and wires it to the app. One long-lived object built from the store, the client
 * and the platform is passed as first argument to the handlers, and the session inside it holds
 * the card being worked on. A press or gesture calls a handler, the handler dispatches to the
 * session, and the session's new state is drawn again. Saving copies the card's fields back to the
 * store, while sign-in and credits are read from the store directly.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActionSheet } from '../Components/ActionSheet';
import { FlipCard } from '../Components/FlipCard';
import { useSceneLifetime, type SceneLifetime } from '../Components/useSceneLifetime';
import { openScene, popScene, resetToScene } from '../Navigation/Navigation';
import type { NavButtonsRecord } from '../Navigation/NavButtons';
import { useNavButtons } from '../Navigation/SceneContext';
import { alert } from '../Platform/Alert';
import { Analytics } from '../Platform/Analytics';
import { AppEvents } from '../Platform/AppEvents';
import { AppLifecycle } from '../Platform/AppLifecycle';
import { AppWindow } from '../Platform/AppWindow';
import { Compositor } from '../Platform/Compositor';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { FileDownload } from '../Platform/FileDownload';
import { ImageResizer } from '../Platform/ImageResizer';
import { ImageSize } from '../Platform/ImageSize';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import { PageBackground } from '../Platform/PageBackground';
import { Permissions } from '../Platform/Permissions';
import { PhotoPicker } from '../Platform/PhotoPicker';
import { Reachability } from '../Platform/Reachability';
import { Settings } from '../Platform/Settings';
import { Shake } from '../Platform/Shake';
import type { ApiClient } from '../Services/Api';
import { useApi } from '../Services/ApiProvider';
import { showError } from '../Services/ErrorAlert';
import { setAuth } from '../Store/AuthSlice';
import { setCardData, setPendingOrder } from '../Store/CardSlice';
import { setCollageImage, setSelectedIndex } from '../Store/CollageSlice';
import { setCredit } from '../Store/CreditSlice';
import type { AppStore } from '../Store/CreateStore';
import { useAppSelector, useAppStore } from '../Store/hooks';
import { Colors, Images, sizedSheet, type ScreenSizes } from '../Theme';
import { CaptionOverlay } from './CaptionOverlay';
import { CollageButton, HomeFooter, HomeTopRow } from './HomeBars';
import { BackingFace, HomeBack, HomeFront } from './HomeCardFaces';
import {
  askAfterKeptOrder,
  getCredits,
  handleInternetChange,
  homeDeps,
  onAccountPress,
  onCaptionGesture,
  onCaptionLength,
  onCaptionLines,
  onChangeCaptionPress,
  onClickFreeCode,
  onClickMessageArea,
  onCreditsPress,
  onFlipPress,
  onMailingAddressPress,
  onPhotoGesture,
  onPhotoGestureStart,
  onPressCollage,
  onReturnAddressPress,
  onSelectBorderPress,
  onSelectImageActionSheetPress,
  onSelectPhotoPress,
  onShake,
  setSendButton,
  validTheTokenAfterAppOpen,
  type HomeDeps,
} from './HomeHandlers';
import { cardSizeNow, FLIP_DURATION, homeLayout, isTablet } from './HomeLayout';
import { captionRestStyle, cardRecord, creditLabel, offersFreeTry } from './HomeLogic';
import { usePreparedFront } from './HomePrintedFront';
import { createHomeSession } from './HomeSession';
import { createHomeState } from './HomeState';
import { OrderConfirmationModal } from './OrderConfirmationModal';
import { cancelOrder, closeConfirmation, editOrder, placeOrder } from './SendRoad';
import { settleKeptOrder, uploadCard } from './UploadCard';

/**
 * The order is a contract with onSelectImageActionSheetPress, which goes by index: 1 picks a
 * photo, 2 opens the camera, 3 opens the artwork picker. Index 0 only closes the sheet, and it is
 * also the cancelButtonIndex below, so a new option must not shift these places without changing
 * both.
 */
const PHOTO_OPTIONS = ['Cancel', 'Choose Photo', 'Take A Photo', 'Card Artwork'];
/**
 * Worked out once when the module loads: top is -10 on a tablet and -5 elsewhere. The same object
 * serves the caption overlay as its rest style and the shake handler as the place to return to, so
 * the two agree.
 */
const CAPTION_REST = captionRestStyle(isTablet);

/** Home's handlers wired to the app: the store, the client, the router and the platform. */
function createHome(
  client: ApiClient,
  store: AppStore,
  setNavButtons: (record: NavButtonsRecord) => void,
  lifetime: SceneLifetime,
): HomeDeps {
  const { dispatch } = store;
  // From here the session works on its own state, which starts as a copy of the stored card.
  // Handlers change the card by dispatching to the session, and it reaches the store through save.
  const session = createHomeSession({
    initial: createHomeState(store.getState().card.data),
    // cardRecord picks the twelve card fields and deep-copies them, so later edits cannot reach
    // into the stored record. Screen-only state, such as the hint, the flip and the open sheet, is
    // left out.
    save: (current) => dispatch(setCardData(cardRecord(current))),
    overlay: LoadingOverlay,
    lifetime,
  });
  // homeDeps completes these parts with the callbacks that lead back into the handlers, such as
  // reopening a picker or editing the recipients, because those need the finished object itself.
  return homeDeps({
    session,
    client,
    // A function and not a value: home is built once, so a token or user stored at that moment
    // would go stale after a sign-in, a sign-out or a token exchange. Reading the store on each
    // call gives handlers the current one.
    auth: () => store.getState().auth,
    pendingOrder: () => store.getState().card.pendingOrder,
    setAuth: (next) => dispatch(setAuth(next)),
    setCredit: (balance) => dispatch(setCredit(balance)),
    setPending: (order) => dispatch(setPendingOrder(order)),
    // The list passed on is always four long, with the new address first and 'camera' in the other
    // three places, so no picture from an earlier collage is carried along in it. The selected
    // index is set after the list.
    setCollagePhoto: (uri) => {
      dispatch(setCollageImage([uri, 'camera', 'camera', 'camera']));
      dispatch(setSelectedIndex(1));
    },
    setNavButtons,
    openScene,
    popScene,
    resetToScene,
    alert,
    showError,
    isConnected: () => Reachability.isConnected(),
    imageSize: ImageSize,
    fileDownload: FileDownload,
    imageResizer: ImageResizer,
    permissions: Permissions,
    photoPicker: PhotoPicker,
    settings: Settings,
    device: DeviceInfo,
    // Read when asked for, so that a resized or turned window is measured as it is then.
    windowHeight: () => AppWindow.size().height,
    captionRest: CAPTION_REST,
    compositor: Compositor,
    get card() {
      return cardSizeNow();
    },
    uploadCard,
    settleKeptOrder,
  });
}

/**
 * Everything the handlers need hangs on the single home object; the hooks here supply what is
 * drawn. Since home keeps its identity between renders, effects that depend on it do not run again
 * when the card changes.
 */
export default function HomeScreen() {
  const sizes = AppWindow.useScreen();
  const { screenWidth, W, H } = homeLayout(sizes.screenWidth);
  const styles = homeSheet(sizes);
  const api = useApi();
  const store = useAppStore();
  const auth = useAppSelector((s) => s.auth);
  const credit = useAppSelector((s) => s.credit);
  const appImages = useAppSelector((s) => s.images.images);
  const setNavButtons = useNavButtons();
  const lifetime = useSceneLifetime();
  // The card is copied from the store once, when the screen is made.
  const [home] = useState(() => createHome(api, store, setNavButtons, lifetime));
  // React compares the snapshots by identity, so session.state must return the same object until
  // something has changed; a fresh object on each call would make the screen render without end.
  const state = useSyncExternalStore(home.session.subscribe, home.session.state);

  // First show: events, listeners, the credit read and, a little later, the Send button.
  useEffect(() => {
    AppEvents.logEvent('This is sample log from velmora app');
    Analytics.setCurrentScreen('home_screen_velmora');
    // Coming back to the foreground may exchange the token. The new one lands in the store through
    // setAuth, and the token effect further down then reads the balance again.
    const stopLifecycle = AppLifecycle.onForeground(() => validTheTokenAfterAppOpen(home));
    // The event serves only as a signal: the handler asks for the connection itself and dispatches
    // that answer.
    const stopReachability = Reachability.onChange(() => handleInternetChange(home));
    // Asked once at the start without waiting for a change, because the border picker opens only
    // when the state holds exactly true.
    handleInternetChange(home);
    const stopShake = Shake.onShake(() => onShake(home));
    // Does nothing without a token. A user who signs in later is covered by the token effect
    // below.
    void getCredits(home);
    askAfterKeptOrder(home);
    // The button appears half a second after the first show. The timer is handed to the session
    // and not held by this effect.
    home.session.later(500, () => setSendButton(home));
    // The listeners hold on to home, so they are removed with the screen; otherwise they would go
    // on calling handlers for a screen that is gone.
    return () => {
      stopLifecycle();
      stopReachability();
      stopShake();
    };
  }, [home]);

  // It watches the whole state, so any change restarts its 400 ms wait. A drag that reports many
  // positions leads to one drawing after the last of them, not one for each.
  usePreparedFront(state);

  // A new token (a sign-in, or the exchange on returning) re-reads the balance.
  const lastToken = useRef(auth.token);
  // The ref starts with the token of the first render, so this effect stays quiet on first show
  // and the balance is not read twice.
  useEffect(() => {
    const token = auth.token;
    if (token !== lastToken.current) {
      // Recorded even when the token is empty. If token A is cleared and A comes back, the ref has
      // gone from A to empty, so the return counts as a change and the balance is read again.
      lastToken.current = token;
      if (token) void getCredits(home);
    }
  }, [auth.token, home]);

  // The card area takes touches only while sendClicks is exactly 1. The backing card gets the
  // opposite flipped value and the same duration, so both cards turn together, and its two faces
  // are alike, so it looks the same either way up.
  return (
    <View style={styles.container} testID="screen-HomeScreen">
      {/* The full-window picture is taller than the screen under the bar: clipped here, it
          leaves nothing for the browser to scroll the bar out of view by. */}
      <View style={styles.backgroundClip} pointerEvents="none">
        <PageBackground source={Images.background} style={styles.background} />
      </View>
      <HomeTopRow
        creditLabel={creditLabel(auth, credit)}
        offersFreeTry={offersFreeTry(auth, credit)}
        onClickFreeCode={() => onClickFreeCode(home)}
        onCreditsPress={() => onCreditsPress(home)}
      />
      <View style={styles.cardArea} pointerEvents={state.sendClicks === 1 ? 'auto' : 'none'}>
        <FlipCard
          flipped={!state.isFlipped}
          duration={FLIP_DURATION}
          style={styles.backingCard}
          front={<BackingFace />}
          back={<BackingFace />}
        />
        <View style={styles.captureFrame} testID="card-capture-frame">
          <FlipCard
            flipped={state.isFlipped}
            duration={FLIP_DURATION}
            style={styles.card}
            testID="card"
            front={
              <HomeFront
                cardImage={state.cardImage}
                cardBorder={state.cardBorder}
                width={state.width}
                height={state.height}
                gestureStyle={state.gestureStyle}
                placeholder={appImages?.front}
                onSelectPhotoPress={() => onSelectPhotoPress(home)}
                onPhotoGestureStart={(style) => onPhotoGestureStart(home, style)}
                onPhotoGesture={(style) => onPhotoGesture(home, style)}
                caption={
                  <CaptionOverlay
                    text={state.captionText}
                    captionStyle={state.captionStyle}
                    isPortrait={state.isPortrait}
                    W={W}
                    H={H}
                    isTablet={isTablet}
                    screenWidth={screenWidth}
                    length={state.captionLength}
                    gestureStyle={state.captionGestureStyle}
                    restStyle={CAPTION_REST}
                    onGestureStart={(style) => onCaptionGesture(home, style)}
                    onGesture={(style) => onCaptionGesture(home, style)}
                    onLength={(length) => onCaptionLength(home, length)}
                    onLines={(lines) => onCaptionLines(home, lines)}
                  />
                }
              />
            }
            back={
              // Android builds the back only while it shows; iOS keeps both faces.
              state.isFlipped || DeviceInfo.isIOS ? (
                <HomeBack
                  picture={appImages?.back}
                  message={state.message}
                  fontFamily={state.fontFamily}
                  fromAddress={state.fromAddress}
                  toAddresses={state.toAddresses}
                  onClickMessageArea={() => onClickMessageArea(home)}
                  onReturnAddressPress={() => onReturnAddressPress(home)}
                  onMailingAddressPress={() => onMailingAddressPress(home)}
                />
              ) : (
                <View />
              )
            }
          />
        </View>
      </View>
      <Text allowFontScaling={false} style={styles.hint} testID="home-hint">
        {state.helpText}
      </Text>
      <HomeFooter
        onFlipPress={() => onFlipPress(home)}
        onSelectPhotoPress={() => onSelectPhotoPress(home)}
        onSelectBorderPress={() => onSelectBorderPress(home)}
        onChangeCaptionPress={() => onChangeCaptionPress(home)}
        onAccountPress={() => onAccountPress(home)}
      />
      <CollageButton onPress={() => onPressCollage(home)} />
      <ActionSheet
        visible={state.photoSheetVisible}
        label="Photo"
        options={PHOTO_OPTIONS}
        cancelButtonIndex={0}
        onPress={(index) => onSelectImageActionSheetPress(home, index)}
      />
      <OrderConfirmationModal
        visible={state.orderConfirmModal}
        front={state.confirmresizedSend}
        message={state.message}
        viewCardImage={state.viewCardImage}
        confirmModalMessageImageView={state.confirmModalMessageImageView}
        toAddresses={state.toAddresses}
        creditNeedDisplay={state.creditNeedDisplay ?? 0}
        onPlaceOrder={() => placeOrder(home)}
        onCancel={() => cancelOrder(home)}
        onEdit={() => editOrder(home)}
        onRequestClose={() => closeConfirmation(home)}
      />
    </View>
  );
}

const homeSheet = sizedSheet((sizes: ScreenSizes) => {
  // For a screen 375 wide, W is 345 and H is 258.75, in an area of 375 by 281.25. The card frame
  // then starts at (375 - 345) / 2 = 15 from the left. The backing card starts at left 20 and top
  // 5, so it shows as a 5-point edge to the right of and below the card. A change to the margin of
  // 30 in cardGeometry would need that fixed 20 changed too.
  const { W, H, CARD_AREA } = homeLayout(sizes.screenWidth);
  return StyleSheet.create({
    container: { flex: 1 },
    backgroundClip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: sizes.screenWidth,
      height: sizes.screenHeight,
    },
    cardArea: { width: CARD_AREA.width, height: CARD_AREA.height, alignSelf: 'center' },
    backingCard: { position: 'absolute', top: 5, left: 20, width: W, height: H },
    captureFrame: {
      position: 'absolute',
      top: 0,
      left: (CARD_AREA.width - W) / 2,
      width: W,
      height: H,
    },
    card: { width: W, height: H },
    hint: {
      fontSize: sizes.RF(4),
      fontStyle: 'italic',
      textAlign: 'center',
      color: Colors.hint,
      marginVertical: 10,
      marginHorizontal: 20,
    },
  });
});

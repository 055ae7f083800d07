/*
 * Lets the user put together a postcard and send it: photo, border, caption, message and addresses
 * are edited on a card that flips between front and back. One long-lived session holds the working
 * state; handlers read it with session.state(), change it with update, and React redraws through
 * setState. Edits made in other scenes come back through callbacks, which update the session first
 * and then save a card record to the store. Sending, photo placement and token refresh run in
 * helper modules that get the session and their platform services as dependency objects. The
 * session is opened on mount, before the listeners and the first reads, and closed on unmount.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ActionSheet } from '../Components/ActionSheet';
import { FlipCard } from '../Components/FlipCard';
import type { ViewGestureStyle } from '../Components/GestureView';
import { useLatest } from '../Components/useLatest';
import { openScene, popScene, resetToScene } from '../Navigation/Navigation';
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
import { Permissions } from '../Platform/Permissions';
import { PhotoPicker } from '../Platform/PhotoPicker';
import { Reachability } from '../Platform/Reachability';
import { Settings } from '../Platform/Settings';
import { Shake } from '../Platform/Shake';
import { useApi } from '../Services/ApiProvider';
import { showError } from '../Services/ErrorAlert';
import { setAuth } from '../Store/AuthSlice';
import { setCardData, setPendingOrder } from '../Store/CardSlice';
import { setCollageImage, setSelectedIndex } from '../Store/CollageSlice';
import { setCredit } from '../Store/CreditSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { deepCopy } from '../Store/Immutable';
import type { Address, CaptionStyle, ImageRecord } from '../Store/Types';
import { Colors, Images, Metrics, RF } from '../Theme';
import { CaptionOverlay } from './CaptionOverlay';
import { readCredits, refreshToken } from './HomeAccount';
import { CARD_SIZE, frontFacts, usePreparedFront } from './HomePrintedFront';
import { CollageButton, HomeFooter, HomeTopRow } from './HomeBars';
import { BackingFace, HomeBack, HomeFront } from './HomeCardFaces';
import { CARD_AREA, FLIP_DURATION, H, isTablet, screenWidth, W } from './HomeLayout';
import {
  captionRestStyle,
  cardRecord,
  creditLabel,
  DEFAULT_CAPTION_STYLE,
  hasCardPhoto,
  HINT_CHANGE,
  HINT_SHAKE,
  MESSAGE_FONT,
  offersFreeTry,
  recipientsHint,
} from './HomeLogic';
import { createHomeSession, initialHomeState, type HomeState } from './HomeSession';
import { OrderConfirmationModal } from './OrderConfirmationModal';
import {
  CLOUD_OVERLAY,
  pickPhoto,
  placeArtwork,
  placeBorder,
  resetCardPosition,
  type PlacementDeps,
} from './PhotoPlacement';
import {
  cancelOrder,
  checkSend,
  closeConfirmation,
  editOrder,
  placeOrder,
  sending,
  type SendDeps,
} from './SendCard';
import { settleKeptOrder, uploadCard } from './UploadCard';

/**
 * The order matters: onSelectImageActionSheetPress acts on the position in this list, and the
 * sheet is told that position 0 is the cancel button. Moving an entry means changing both.
 */
const PHOTO_OPTIONS = ['Cancel', 'Choose Photo', 'Take A Photo', 'Card Artwork'];
/**
 * Shared by the caption overlay, as its place before any gesture, and by the position reset, so a
 * reset caption lands where an untouched one is drawn.
 */
const CAPTION_REST = captionRestStyle(isTablet);
export default function HomeScreen() {
  const api = useApi();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((s) => s.auth);
  const credit = useAppSelector((s) => s.credit);
  const data = useAppSelector((s) => s.card.data);
  const pendingOrder = useAppSelector((s) => s.card.pendingOrder);
  const appImages = useAppSelector((s) => s.images.images);
  const setNavButtons = useNavButtons();
  // Handlers kept by the bar, alerts and other scenes read these when they run.
  const latest = useLatest({ auth, setNavButtons, pendingOrder });

  // The stored card is read only for the first state. Later store changes to the card don't flow
  // back into this screen; from here on the session state leads and the store receives records
  // made from it.
  const [state, setState] = useState<HomeState>(() => initialHomeState(data));
  const captureRef = useRef<View>(null);

  // Everything in here closes over the first render. A plain `auth` or `pendingOrder` used inside
  // would stay at its mount value for good, so changing values must come from `latest` or
  // session.state().
  const home = useMemo(() => {
    const screen = createHomeSession({
      initial: state,
      render: setState,
      // Only what cardRecord takes from the state reaches the store, so a new field that should
      // outlast this screen has to be added there too.
      save: (current) => dispatch(setCardData(cardRecord(current))),
      overlay: LoadingOverlay,
    });
    const { session } = screen;
    const { update } = session;
    // A function and not a value, so a handler that runs after a sign-in or a token exchange works
    // with the token of that moment.
    const currentAuth = () => latest.current.auth;
    const setBalance = (balance: Parameters<typeof setCredit>[0]) => dispatch(setCredit(balance));
    const getCredits = () => readCredits(api, currentAuth().token, setBalance, showError);

    const placement: PlacementDeps = {
      session,
      imageSize: ImageSize,
      fileDownload: FileDownload,
      imageResizer: ImageResizer,
      permissions: Permissions,
      photoPicker: PhotoPicker,
      settings: Settings,
      alert,
      device: DeviceInfo,
      // Asked for at each call, unlike the card sizes, which are fixed when their module loads.
      windowHeight: () => AppWindow.size().height,
      captionRest: CAPTION_REST,
      // Starts the collage with this photo in the first slot; 'camera' marks the other three as
      // empty. Index 1 is the layout with two photos side by side, so slot 1 is then the first one
      // still missing.
      setCollagePhoto: (uri) => {
        dispatch(setCollageImage([uri, 'camera', 'camera', 'camera']));
        dispatch(setSelectedIndex(1));
      },
      // The picker the failed picture came from opens again.
      reopenPicker: () => {
        // screenObsever remembers which picker was opened last. Both openers set it before the
        // scene opens, since a picture can fail after its picker has handed it over.
        const which = session.state().screenObsever;
        if (which === 'artwork') openArtworkPicker();
        else if (which === 'border') {
          // Cleared before the guarded opener runs: if a send is under way or the connection is
          // gone, onSelectBorderPress returns early and the marker stays empty. When the picker
          // does open, it is set to 'border' again.
          update({ screenObsever: '' });
          onSelectBorderPress();
        }
      },
    };

    const send: SendDeps = {
      session,
      client: api,
      auth: currentAuth,
      alert,
      showError,
      openScene: (key) => openScene(key),
      popScene,
      resetToScene,
      compositor: Compositor,
      card: CARD_SIZE,
      // Built when the send road asks for it, so the printed front follows the photo and caption
      // gestures as they stand then, not as they were at mount.
      front: () => frontFacts(session.state()),
      uploadCard,
      setCredit: setBalance,
      setPending: (order) => dispatch(setPendingOrder(order)),
      pendingOrder: () => latest.current.pendingOrder,
      settleKeptOrder,
      // Passing true gets past the busy check in onMailingAddressPress and opens the list in edit
      // mode. The arrow also puts off the lookup, because that handler is declared further down.
      editRecipients: () => onMailingAddressPress(true),
    };
    // The same check serves the Send button and a finished edit of the recipients, so an edited
    // list goes through all the steps a first send does.
    const validate = () => checkSend(send);

    // An order sent just before the app last closed: what became of it is told first.
    const askAfterKeptOrder = () => {
      // Without a token nothing is asked and the kept order is left in the store untouched.
      const { token } = currentAuth();
      const pending = latest.current.pendingOrder;
      if (!token || !pending) return;
      const road = { client: api, token, setCredit: setBalance, setPending: send.setPending };
      void settleKeptOrder(road, pending, 'start');
    };

    // A successful exchange writes the new token to the store, and the token effect below then
    // re-reads the balance. Signed out, there is nothing to exchange and coming to the foreground
    // does nothing here.
    const validTheTokenAfterAppOpen = () => {
      const token = currentAuth().token;
      if (token) void refreshToken(session, api, token, (next) => dispatch(setAuth(next)));
    };

    const onArtworkSelect = (address?: string) => placeArtwork(placement, address);
    const openArtworkPicker = () => openScene('artworkPicker', { onSelect: onArtworkSelect });

    const busy = () => sending(session);
    // While a card is being sent, the card and the screens it opens stay as they are.
    const unlessSending =
      <A extends unknown[]>(act: (...args: A) => void) =>
      (...args: A) => {
        // The check is made at the press, not when the handler is wrapped. A press during a send
        // is dropped without a message and isn't replayed afterwards.
        if (!busy()) act(...args);
      };

    const onSelectPhotoPress = unlessSending(() =>
      update({ isFlipped: false, photoSheetVisible: true }),
    );

    // The sheet is closed first for any choice, so index 0 does nothing more. Index 2, for
    // example, is 'Take A Photo' and starts the camera; index 3 notes the artwork picker before
    // opening it.
    const onSelectImageActionSheetPress = (index: number) => {
      update({ photoSheetVisible: false });
      if (index === 1) void pickPhoto(placement, 'photo');
      else if (index === 2) void pickPhoto(placement, 'camera');
      else if (index === 3) {
        update({ screenObsever: 'artwork' });
        openArtworkPicker();
      }
    };

    const onSelectBorderPress = unlessSending(() => {
      // Anything but true counts as offline, so a connection state that isn't known yet also gives
      // the alert.
      if (session.state().isConnected !== true) {
        alert('Sorry there is no internet connection.');
        return;
      }
      update({ isFlipped: false, screenObsever: 'border' });
      openScene('borders', { onSelect: (address) => void placeBorder(placement, address) });
    });

    const onPressCollage = unlessSending(() => {
      if (session.state().isFlipped) update({ isFlipped: false });
      openScene('collage', {
        onDone: (image: ImageRecord) => {
          const overlay = session.showOverlay(CLOUD_OVERLAY);
          // A picture record is copied so that the card doesn't share an object with the collage
          // scene; a value that isn't an object is stored as it came.
          update({ cardImage: image && typeof image === 'object' ? deepCopy(image) : image });
          session.hideOverlay(overlay);
          session.saveCard();
        },
      });
    });

    const onPhotoGestureStart = unlessSending((style: ViewGestureStyle) =>
      update({ gestureStyle: style }),
    );
    // Unlike the start of a gesture, its progress also switches the hint to the one about shaking,
    // which is how the position is reset.
    const onPhotoGesture = unlessSending((style: ViewGestureStyle) =>
      update({ gestureStyle: style, helpText: HINT_SHAKE }),
    );

    const onCaptionGestureStart = unlessSending((style: ViewGestureStyle) =>
      update({ captionGestureStyle: style }),
    );
    const onCaptionGesture = unlessSending((style: ViewGestureStyle) =>
      update({ captionGestureStyle: style }),
    );
    // Runs during a send too, as it reports a measurement and not a press. A repeat of the same
    // length is ignored; otherwise a redraw that reports its layout again could set off another
    // redraw.
    const onCaptionLength = (length: number) => {
      if (session.state().captionLength !== length) update({ captionLength: length });
    };

    const onChangeCaptionPress = unlessSending(() => {
      if (!hasCardPhoto(session.state())) {
        alert('Please select the image first.');
        return;
      }
      update({ isFlipped: false });
      const { captionText, captionStyle } = session.state();
      openScene('caption', {
        captionText,
        captionStyle,
        // A record without text gives an empty caption, and one without a style gives a fresh copy
        // of the default, so later changes can't reach the shared constant.
        onSave: (record: { captionText?: string; captionStyle?: CaptionStyle }) => {
          update({
            captionText: record?.captionText ?? '',
            captionStyle: record?.captionStyle
              ? deepCopy(record.captionStyle)
              : { ...DEFAULT_CAPTION_STYLE },
          });
          session.saveCard();
        },
      });
    });

    // The new side is worked out before the update and used for both fields. From the front,
    // isFlipped false gives toBack true and a hint based on the number of recipients; from the
    // back the hint is the general one.
    const onFlipPress = unlessSending(() => {
      const toBack = !session.state().isFlipped;
      update({
        isFlipped: toBack,
        helpText: toBack ? recipientsHint(session.state().toAddresses.length, 'flip') : HINT_CHANGE,
      });
    });

    const onClickMessageArea = unlessSending(() => {
      const { message, fontFamily } = session.state();
      openScene(DeviceInfo.isIOS ? 'message' : 'messageAndroid', {
        message,
        fontFamily,
        // The arguments are checked because they come from another scene. Text that isn't a string
        // becomes empty, a missing or empty family becomes MESSAGE_FONT, and a back image without
        // a string uri becomes null, which also replaces the image of an earlier message.
        onConfirm: (next: string, family: string, backImage?: ImageRecord | '' | null) => {
          const uri =
            backImage && typeof backImage === 'object' && typeof backImage.uri === 'string'
              ? backImage.uri
              : null;
          update({
            message: typeof next === 'string' ? next : '',
            fontFamily: typeof family === 'string' && family ? family : MESSAGE_FONT,
            viewCardImage: true,
            confirmModalMessageImageView: uri,
          });
          session.saveCard();
        },
      });
    });

    const onReturnAddressPress = unlessSending(() => {
      const { fromAddress } = session.state();
      openScene('returnAddress', {
        fromAddress: fromAddress ? deepCopy(fromAddress) : '',
        // No address is held as an empty string, the same form in which it is handed to the scene
        // above.
        onSave: (address: Address) => {
          update({ fromAddress: address ? deepCopy(address) : '' });
          session.saveCard();
        },
      });
    });

    // The list goes out and comes back as copies: the screen's own list never changes under it.
    // Done in the send road's edit mode reports with the flag: the edited list is priced again.
    const onChangeAddresses = (list: Address[], done?: boolean) => {
      // Anything that isn't an array is taken as an empty list.
      const next = Array.isArray(list) ? list.map((address) => deepCopy(address)) : [];
      update({ helpText: recipientsHint(next.length, 'list'), toAddresses: next });
      session.saveCard();
      // Runs last, when the new list is already in the session and saved. Done outside the edit
      // mode only keeps the list and starts no check.
      if (done === true && session.state().mailingAddressEdit) validate();
    };

    // Only a literal true means edit mode, so a press event passed as the argument counts as an
    // ordinary press and is refused during a send. unlessSending isn't used because the send road
    // itself opens this list.
    const onMailingAddressPress = (edit?: boolean) => {
      if (edit !== true && busy()) return;
      openScene('mailingAddress', {
        toAddresses: deepCopy(session.state().toAddresses),
        mailingAddressEdit: edit === true,
        onChangeAddresses,
      });
    };

    // The account scene needs both a token and a user; with either one missing the sign-in scene
    // opens instead.
    const onAccountPress = unlessSending(() => {
      const { token, user } = currentAuth();
      openScene(token && user ? 'account' : 'auth');
    });

    const onCreditsPress = unlessSending(() =>
      openScene(currentAuth().user ? 'newcredits' : 'auth'),
    );

    // The screen may have closed while the request ran, so the promo code scene opens only if the
    // session is still alive. A failed answer opens nothing and shows nothing from here.
    const onClickOkOnAlert = async () => {
      const token = currentAuth().token;
      if (!token) return;
      const response = await api.getFreeCode();
      if (response.ok && session.isAlive()) openScene('promocode', { isShowAlert: true });
    };

    const onClickFreeCode = unlessSending(() => {
      const email = currentAuth().user?.email ?? '';
      alert(
        'Velmora',
        `Your Free Try promo code will be sent to \n${email}`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void onClickOkOnAlert() },
        ],
        { cancelable: false },
      );
    });

    // The bar is reached through `latest`, as this runs some time after mount. The blank left
    // title and its empty handler leave the left button with nothing to do.
    const setSendButton = () =>
      latest.current.setNavButtons({
        rightTitle: ' Send',
        onRight: validate,
        leftTitle: ' ',
        onLeft: () => undefined,
      });

    // A change event only prompts a new question; the state comes from the answer. The mount
    // effect calls this once itself, so that isConnected is filled in without waiting for a
    // change.
    const handleInternetChange = () => {
      void Reachability.isConnected().then((isConnected) => update({ isConnected }));
    };

    return {
      screen,
      session,
      getCredits,
      askAfterKeptOrder,
      validTheTokenAfterAppOpen,
      setSendButton,
      handleInternetChange,
      resetCardPosition: () => resetCardPosition(session, CAPTION_REST),
      onSelectPhotoPress,
      onSelectImageActionSheetPress,
      onSelectBorderPress,
      onPressCollage,
      onPhotoGestureStart,
      onPhotoGesture,
      onCaptionGestureStart,
      onCaptionGesture,
      onCaptionLength,
      onChangeCaptionPress,
      onFlipPress,
      onClickMessageArea,
      onReturnAddressPress,
      onMailingAddressPress,
      onAccountPress,
      onCreditsPress,
      onClickFreeCode,
      onEditOrder: () => editOrder(send),
      onPressCancelPlaceOrder: () => cancelOrder(send),
      onPressConfirmPlaceOrder: () => placeOrder(send),
      onConfirmationBack: () => closeConfirmation(send),
    };
    // Built once: the handlers read the latest values through the session and `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // First show: events, listeners, the credit read and, a little later, the Send button.
  useEffect(() => {
    home.screen.open();
    AppEvents.logEvent('This is sample log from velmora app');
    Analytics.setCurrentScreen('home_screen_velmora');
    const stopLifecycle = AppLifecycle.onForeground(home.validTheTokenAfterAppOpen);
    const stopReachability = Reachability.onChange(home.handleInternetChange);
    home.handleInternetChange();
    const stopShake = Shake.onShake(() => home.resetCardPosition());
    void home.getCredits();
    home.askAfterKeptOrder();
    home.session.later(500, home.setSendButton);
    // Each listener started above has its stop function called here. A new subscription needs the
    // same, or it would go on calling the handlers of a closed screen.
    return () => {
      home.screen.close();
      stopLifecycle();
      stopReachability();
      stopShake();
    };
  }, [home]);

  usePreparedFront(state);

  // A new token (a sign-in, or the exchange on returning) re-reads the balance.
  const lastToken = useRef(auth.token);
  // The ref starts with the token at mount, so the first run does nothing and the balance isn't
  // read twice. Signing out is remembered without a read; token A, then none, then A again
  // therefore does read the balance anew.
  useEffect(() => {
    const token = auth.token;
    if (token !== lastToken.current) {
      lastToken.current = token;
      if (token) void home.getCredits();
    }
  }, [auth.token, home]);

  // The card area takes touches only while sendClicks is 1. The footer and collage button stay
  // touchable, so they depend on unlessSending in their handlers. The backing card gets the
  // opposite `flipped` value from the card in front, and both share one duration so that they turn
  // together.
  return (
    <View style={styles.container} testID="screen-HomeScreen">
      {/* The full-window picture is taller than the screen under the bar: clipped here, it
          leaves nothing for the browser to scroll the bar out of view by. */}
      <View style={styles.backgroundClip} pointerEvents="none">
        <Image source={Images.background} style={styles.background} resizeMode="cover" />
      </View>
      <HomeTopRow
        creditLabel={creditLabel(auth, credit)}
        offersFreeTry={offersFreeTry(auth, credit)}
        onClickFreeCode={home.onClickFreeCode}
        onCreditsPress={home.onCreditsPress}
      />
      <View style={styles.cardArea} pointerEvents={state.sendClicks === 1 ? 'auto' : 'none'}>
        <FlipCard
          flipped={!state.isFlipped}
          duration={FLIP_DURATION}
          style={styles.backingCard}
          front={<BackingFace />}
          back={<BackingFace />}
        />
        <View
          ref={captureRef}
          style={styles.captureFrame}
          collapsable={false}
          testID="card-capture-frame"
        >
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
                onSelectPhotoPress={home.onSelectPhotoPress}
                onPhotoGestureStart={home.onPhotoGestureStart}
                onPhotoGesture={home.onPhotoGesture}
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
                    onGestureStart={home.onCaptionGestureStart}
                    onGesture={home.onCaptionGesture}
                    onLength={home.onCaptionLength}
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
                  onClickMessageArea={home.onClickMessageArea}
                  onReturnAddressPress={home.onReturnAddressPress}
                  onMailingAddressPress={home.onMailingAddressPress}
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
        onFlipPress={home.onFlipPress}
        onSelectPhotoPress={home.onSelectPhotoPress}
        onSelectBorderPress={home.onSelectBorderPress}
        onChangeCaptionPress={home.onChangeCaptionPress}
        onAccountPress={home.onAccountPress}
      />
      <CollageButton onPress={home.onPressCollage} />
      <ActionSheet
        visible={state.photoSheetVisible}
        options={PHOTO_OPTIONS}
        cancelButtonIndex={0}
        onPress={home.onSelectImageActionSheetPress}
      />
      <OrderConfirmationModal
        visible={state.orderConfirmModal}
        front={state.confirmresizedSend}
        message={state.message}
        viewCardImage={state.viewCardImage}
        confirmModalMessageImageView={state.confirmModalMessageImageView}
        toAddresses={state.toAddresses}
        creditNeedDisplay={state.creditNeedDisplay ?? 0}
        onPlaceOrder={home.onPressConfirmPlaceOrder}
        onCancel={home.onPressCancelPlaceOrder}
        onEdit={home.onEditOrder}
        onRequestClose={home.onConfirmationBack}
      />
    </View>
  );
}

/**
 * The capture frame is centred in the card area: an area 360 wide and a card 330 wide would give a
 * left of 15. The backing card comes earlier in the tree and is placed absolutely too, so it is
 * drawn behind, 5 points lower.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  backgroundClip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Metrics.screenWidth,
    height: Metrics.screenHeight,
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
    fontSize: RF(4),
    fontStyle: 'italic',
    textAlign: 'center',
    color: Colors.hint,
    marginVertical: 10,
    marginHorizontal: 20,
  },
});

import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { bindActionCreators } from 'redux';
import { ActionSheet } from '../Components/ActionSheet';
import { FlipCard } from '../Components/FlipCard';
import type { ViewGestureStyle } from '../Components/GestureView';
import { openScene, popScene, resetToScene } from '../Navigation/Navigation';
import { useNavButtons } from '../Navigation/SceneContext';
import { alert } from '../Platform/Alert';
import { Analytics } from '../Platform/Analytics';
import { AppEvents } from '../Platform/AppEvents';
import { AppLifecycle } from '../Platform/AppLifecycle';
import { AppWindow } from '../Platform/AppWindow';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { FileDownload } from '../Platform/FileDownload';
import { ImageResizer, type ResizedImage } from '../Platform/ImageResizer';
import { ImageSize } from '../Platform/ImageSize';
import { LoadingOverlay, type LoadingHandle } from '../Platform/LoadingOverlay';
import { Permissions, type PermissionKind } from '../Platform/Permissions';
import { PhotoPicker } from '../Platform/PhotoPicker';
import { Reachability } from '../Platform/Reachability';
import { Settings } from '../Platform/Settings';
import { Shake } from '../Platform/Shake';
import { ViewCapture } from '../Platform/ViewCapture';
import {
  accepted,
  BalanceAnswer,
  OrderAnswer,
  refusalMessage,
  TokenAnswer,
  UserAnswer,
} from '../Services/AnswerSchemas';
import type { ApiClient } from '../Services/Api';
import { useApi } from '../Services/ApiProvider';
import { showError } from '../Services/ErrorAlert';
import { Logger } from '../Logger';
import { setAuth, type AuthState } from '../Store/AuthSlice';
import { setCardData } from '../Store/CardSlice';
import { setCollageImage, setSelectedIndex } from '../Store/CollageSlice';
import { setCredit, type CreditState } from '../Store/CreditSlice';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { deepCopy, type DeepReadonly } from '../Store/Immutable';
import type { Address, AppImages, CaptionStyle, CardData, ImageRecord } from '../Store/Types';
import { Colors, Images, Metrics, RF } from '../Theme';
import { CollageButton, HomeFooter, HomeTopRow } from './HomeBars';
import { BackingFace, HomeBack, HomeFront } from './HomeCardFaces';
import { CaptionOverlay } from './CaptionOverlay';
import { CARD_AREA, FLIP_DURATION, H, isTablet, screenWidth, W } from './HomeLayout';
import { OrderConfirmationModal } from './OrderConfirmationModal';
import { markSend } from './SendMarks';
import {
  buildOrderRequest,
  MAX_FRONT,
  orderOutcome,
  supportErrorText,
  unrecognisedText,
  type OrderResponse,
} from './SendRoad';
import { CREDIT_READ_FAILED, uploadCard } from './UploadCard';
import {
  captionRestStyle,
  cardRecord,
  coverSize,
  creditLabel,
  DEFAULT_CAPTION_STYLE,
  hasCardPhoto,
  HINT_CHANGE,
  HINT_CHOOSE,
  HINT_SHAKE,
  MESSAGE_FONT,
  offersFreeTry,
  portraitRotation,
  recipientsHint,
  workingCardFrom,
  type GestureStyle,
  type WorkingCard,
} from './HomeLogic';

const PHOTO_OPTIONS = ['Cancel', 'Choose Photo', 'Take A Photo', 'Card Artwork'];
const PERMISSION_TEXT: Record<PermissionKind, string> = {
  photo:
    'To continue please enable Photos from the phone settings page Settings > Velmora > Photos',
  camera:
    'To continue please enable Camera from the phone settings page Settings > Velmora > Camera',
};
const CLOUD_OVERLAY = { loadingType: 'Spinner' as const, overlayColor: Colors.cloud };
const CAPTION_REST = captionRestStyle(isTablet);

type HomeProps = {
  api: ApiClient;
  auth: AuthState;
  credit: CreditState;
  data: DeepReadonly<CardData>;
  appImages: DeepReadonly<AppImages>;
  setCredit: (data: Parameters<typeof setCredit>[0]) => void;
  setCardData: (data: CardData) => void;
  setAuth: typeof setAuth;
  setCollageImage: (images: string[]) => void;
  setSelectedIndex: (index: number) => void;
};

export type HomeState = WorkingCard & {
  fontFamily: string;
  isFlipped: boolean;
  gestureStyle: GestureStyle | null;
  captionGestureStyle: GestureStyle | null;
  captionLength: number | null;
  helpText: string;
  isConnected: boolean;
  screenObsever: '' | 'artwork' | 'border';
  sendClicks: number;
  mailingAddressEdit: boolean;
  orderConfirmModal: boolean;
  creditNeedDisplay: number | null;
  confirmResponseSend: OrderResponse | null;
  confirmresizedSend: ResizedImage | null;
  photoSheetVisible: boolean;
};

function initialState(data: HomeProps['data']): HomeState {
  return {
    ...workingCardFrom(data, W, H),
    fontFamily: MESSAGE_FONT,
    isFlipped: false,
    gestureStyle: null,
    captionGestureStyle: null,
    captionLength: null,
    helpText: HINT_CHOOSE,
    isConnected: false,
    screenObsever: '',
    sendClicks: 1,
    mailingAddressEdit: false,
    orderConfirmModal: false,
    creditNeedDisplay: null,
    confirmResponseSend: null,
    confirmresizedSend: null,
    photoSheetVisible: false,
  };
}

type PropsHolder = { current: HomeProps };

/** The credit balance into the store, for properties that hold a token. */
async function readCredits(props: HomeProps): Promise<void> {
  const { api, auth } = props;
  const token = auth.token;
  if (!token) return;
  api.setToken(token);
  const response = await api.getCredits();
  const balance = accepted(response, BalanceAnswer);
  if (balance) props.setCredit(balance);
  else showError({ message: refusalMessage(response) ?? CREDIT_READ_FAILED });
}

export default function HomeScreen() {
  const api = useApi();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const credit = useAppSelector((state) => state.credit);
  const data = useAppSelector((state) => state.card.data);
  const appImages = useAppSelector((state) => state.images.images);
  const actions = useMemo(
    () =>
      bindActionCreators(
        { setCredit, setCardData, setAuth, setCollageImage, setSelectedIndex },
        dispatch,
      ),
    [dispatch],
  );
  const props: HomeProps = { api, auth, credit, data, appImages, ...actions };
  const propsRef: PropsHolder = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  const [state, setState] = useState<HomeState>(() => initialState(props.data));
  const stateRef = useRef(state);
  const captureRef = useRef<View>(null);
  const setNavButtons = useNavButtons();
  const navButtonsRef = useRef(setNavButtons);
  useEffect(() => {
    navButtonsRef.current = setNavButtons;
  }, [setNavButtons]);

  // Timers and overlays of this screen: all dropped when it closes.
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const overlays = useRef(new Set<LoadingHandle>());

  const home = useMemo(() => {
    const { api } = propsRef.current;
    const update = (patch: Partial<HomeState>) => {
      if (!alive.current) return;
      stateRef.current = { ...stateRef.current, ...patch };
      setState(stateRef.current);
    };
    const later = (ms: number, fn: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        fn();
      }, ms);
      timers.current.add(timer);
    };
    const showOverlay = (options: Parameters<typeof LoadingOverlay.show>[0]) => {
      const handle = LoadingOverlay.show(options);
      overlays.current.add(handle);
      return handle;
    };
    const hideOverlay = (handle: LoadingHandle) => {
      overlays.current.delete(handle);
      LoadingOverlay.hide(handle);
    };

    /** Writes the working card to the store. */
    const saveCard = () => {
      if (!alive.current) return;
      propsRef.current.setCardData(cardRecord(stateRef.current));
    };

    const getCredits = (p: HomeProps) => readCredits(p);

    const refreshToken = async (storedToken: string) => {
      const overlay = showOverlay({ loadingType: 'Spinner', overlayColor: 'white' });
      try {
        const validated = await api.validate(storedToken);
        const token = accepted(validated, TokenAnswer)?.token;
        if (!token) return;
        api.setToken(token);
        const user = accepted(await api.getMe(), UserAnswer);
        if (user && alive.current) propsRef.current.setAuth({ token, user });
      } finally {
        hideOverlay(overlay);
      }
    };

    const validTheTokenAfterAppOpen = () => {
      const token = propsRef.current.auth.token;
      if (token) void refreshToken(token);
    };

    /** Photo and caption back to rest; the photo leaves the card for 300 ms to reset its layer. */
    const resetCardPosition = (continuation?: () => void) => {
      const remembered = stateRef.current.cardImage;
      update({
        cardImage: null,
        gestureStyle: null,
        isFlipped: false,
        captionGestureStyle: CAPTION_REST,
        helpText: HINT_CHANGE,
      });
      later(300, () => {
        // A photo placed meanwhile is newer than the one remembered: keep it.
        if (stateRef.current.cardImage === null) update({ cardImage: remembered });
        continuation?.();
      });
    };

    // The failure path: "Image not found.", whose OK may reopen the last picker.
    const onErrorComeOccureWhileSelectingImage = (overlay: LoadingHandle) => {
      hideOverlay(overlay);
      later(500, () =>
        alert('Velmora', 'Image not found.', [{ text: 'OK', onPress: onSelectTheScreenAction }]),
      );
    };

    const onSelectTheScreenAction = () => {
      const which = stateRef.current.screenObsever;
      if (which === 'artwork') openArtworkPicker();
      else if (which === 'border') {
        update({ screenObsever: '' });
        onSelectBorderPress();
      }
    };

    /** Places an image: measures it, lays a portrait one across the card, covers the card. */
    const setCardImage = async (uri: string, orientation?: string) => {
      const overlay = showOverlay(CLOUD_OVERLAY);
      update({ cardImage: null });
      await new Promise<void>((resolve) => resetCardPosition(resolve));
      if (!alive.current) return;
      let size: { width: number; height: number };
      try {
        size = await ImageSize.getSize(uri);
      } catch {
        onErrorComeOccureWhileSelectingImage(overlay);
        return;
      }
      const { width: w, height: h } = size;
      if (h > w) {
        let resized: { uri: string };
        try {
          const source = uri.startsWith('http') ? (await FileDownload.download(uri)).uri : uri;
          const rotation = portraitRotation({
            isIOS: DeviceInfo.isIOS,
            model: DeviceInfo.deviceName,
            brand: DeviceInfo.brand,
            orientation,
            windowHeight: AppWindow.size().height,
          });
          resized = await ImageResizer.resize(source, {
            maxWidth: h,
            maxHeight: w,
            format: 'JPEG',
            quality: 90,
            rotation,
          });
        } catch {
          Logger.warn('portrait image could not be prepared');
          onErrorComeOccureWhileSelectingImage(overlay);
          return;
        }
        update({
          ...coverSize(w, h, true, W, H),
          cardImage: { uri: resized.uri },
          isPortrait: true,
          helpText: HINT_CHANGE,
        });
      } else {
        update({
          ...coverSize(w, h, false, W, H),
          cardImage: { uri },
          isPortrait: false,
          helpText: HINT_CHANGE,
        });
      }
      if (alive.current) {
        propsRef.current.setCollageImage([uri, 'camera', 'camera', 'camera']);
        propsRef.current.setSelectedIndex(1);
      }
      saveCard();
      hideOverlay(overlay);
    };

    const onArtworkSelect = (address?: string) => {
      if (typeof address === 'string' && address) void setCardImage(address);
    };

    const openArtworkPicker = () => openScene('artworkPicker', { onSelect: onArtworkSelect });

    const pickPhoto = async (kind: PermissionKind) => {
      const answer = await Permissions.check(kind);
      if (answer === 'denied') {
        alert('Permission required', PERMISSION_TEXT[kind], [
          { text: 'Ok', onPress: () => void Settings.openAppSettings() },
        ]);
        return;
      }
      const photo =
        kind === 'camera' ? await PhotoPicker.takePhoto() : await PhotoPicker.pickFromLibrary();
      if (!photo || !alive.current) return;
      void setCardImage(`data:${photo.mimeType};base64,${photo.base64}`, photo.orientation);
    };

    const onSelectPhotoPress = () => update({ isFlipped: false, photoSheetVisible: true });

    const onSelectImageActionSheetPress = (index: number) => {
      update({ photoSheetVisible: false });
      if (index === 1) void pickPhoto('photo');
      else if (index === 2) void pickPhoto('camera');
      else if (index === 3) {
        update({ screenObsever: 'artwork' });
        openArtworkPicker();
      }
    };

    const onBorderSelect = async (address?: string) => {
      if (typeof address !== 'string' || !address) {
        update({ cardBorder: '' });
        saveCard();
        return;
      }
      const overlay = showOverlay(CLOUD_OVERLAY);
      update({ cardBorder: { uri: address } });
      saveCard();
      try {
        await ImageSize.getSize(address);
        hideOverlay(overlay);
      } catch {
        onErrorComeOccureWhileSelectingImage(overlay);
      }
    };

    const onSelectBorderPress = () => {
      if (stateRef.current.isConnected !== true) {
        alert('Sorry there is no internet connection.');
        return;
      }
      update({ isFlipped: false, screenObsever: 'border' });
      openScene('borders', { onSelect: (address?: string) => void onBorderSelect(address) });
    };

    const onPressCollage = () => {
      if (stateRef.current.isFlipped) update({ isFlipped: false });
      openScene('collage', {
        onDone: (image: ImageRecord) => {
          const overlay = showOverlay(CLOUD_OVERLAY);
          update({ cardImage: image && typeof image === 'object' ? deepCopy(image) : image });
          hideOverlay(overlay);
          saveCard();
        },
      });
    };

    const onPhotoGestureStart = (style: ViewGestureStyle) => update({ gestureStyle: style });
    const onPhotoGesture = (style: ViewGestureStyle) =>
      update({ gestureStyle: style, helpText: HINT_SHAKE });

    const onCaptionGestureStart = (style: ViewGestureStyle) =>
      update({ captionGestureStyle: style });
    const onCaptionGesture = (style: ViewGestureStyle) => update({ captionGestureStyle: style });
    const onCaptionLength = (length: number) => {
      if (stateRef.current.captionLength !== length) update({ captionLength: length });
    };

    const onChangeCaptionPress = () => {
      if (!hasCardPhoto(stateRef.current)) {
        alert('Please select the image first.');
        return;
      }
      update({ isFlipped: false });
      const { captionText, captionStyle } = stateRef.current;
      openScene('caption', {
        captionText,
        captionStyle,
        onSave: (record: { captionText?: string; captionStyle?: CaptionStyle }) => {
          update({
            captionText: record?.captionText ?? '',
            captionStyle: record?.captionStyle
              ? deepCopy(record.captionStyle)
              : { ...DEFAULT_CAPTION_STYLE },
          });
          saveCard();
        },
      });
    };

    const onFlipPress = () => {
      const toBack = !stateRef.current.isFlipped;
      update({
        isFlipped: toBack,
        helpText: toBack
          ? recipientsHint(stateRef.current.toAddresses.length, 'flip')
          : HINT_CHANGE,
      });
    };

    const onClickMessageArea = () => {
      const { message, fontFamily } = stateRef.current;
      openScene(DeviceInfo.isIOS ? 'message' : 'messageAndroid', {
        message,
        fontFamily,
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
          saveCard();
        },
      });
    };

    const onReturnAddressPress = () => {
      const { fromAddress } = stateRef.current;
      openScene('returnAddress', {
        fromAddress: fromAddress ? deepCopy(fromAddress) : '',
        onSave: (address: Address) => {
          update({ fromAddress: address ? deepCopy(address) : '' });
          saveCard();
        },
      });
    };

    // The list goes out and comes back as copies: the screen's own list never changes under it.
    // Done in the send road's edit mode reports with the flag: the edited list is priced again.
    const onChangeAddresses = (list: Address[], done?: boolean) => {
      const next = Array.isArray(list) ? list.map((address) => deepCopy(address)) : [];
      update({ helpText: recipientsHint(next.length, 'list'), toAddresses: next });
      saveCard();
      if (done === true && stateRef.current.mailingAddressEdit) validate();
    };

    const onMailingAddressPress = (edit?: boolean) => {
      const editing = edit === true;
      openScene('mailingAddress', {
        toAddresses: deepCopy(stateRef.current.toAddresses),
        mailingAddressEdit: editing,
        onChangeAddresses,
      });
    };

    const onAccountPress = () => {
      const { token, user } = propsRef.current.auth;
      openScene(token && user ? 'account' : 'auth');
    };

    const onCreditsPress = () => openScene(propsRef.current.auth.user ? 'newcredits' : 'auth');

    const onClickOkOnAlert = async () => {
      const token = propsRef.current.auth.token;
      if (!token) return;
      api.setToken(token);
      const response = await api.getFreeCode();
      if (response.ok && alive.current) openScene('promocode', { isShowAlert: true });
    };

    const onClickFreeCode = () => {
      const email = propsRef.current.auth.user?.email ?? '';
      alert(
        'Velmora',
        `Your Free Try promo code will be sent to \n${email}`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void onClickOkOnAlert() },
        ],
        { cancelable: false },
      );
    };

    /** What " Send" checks before any order: a photo, a recipient, a signed-in user. */
    const validate = () => {
      const n = stateRef.current.sendClicks;
      update({ sendClicks: n + 1 });
      if (!hasCardPhoto(stateRef.current)) {
        update({ isFlipped: false, sendClicks: 1 });
        alert('Photo Required', 'tap Photo button to select image');
        return;
      }
      if (stateRef.current.toAddresses.length > 0) {
        confirmSend(n);
        return;
      }
      update({ isFlipped: true, sendClicks: 1 });
      alert(
        'Missing Address',
        'Tap "Mailing Address" and provide a valid mailing address for your card',
      );
    };

    const confirmSend = (n: number) => {
      const { token, user } = propsRef.current.auth;
      if (!token || !user) {
        update({ sendClicks: 1 });
        openScene('auth');
        return;
      }
      // A send is already under way.
      if (n !== 1) return;
      if (stateRef.current.isFlipped) {
        // The front is what gets printed: turn it over and let the turn finish first.
        update({ isFlipped: false });
        later(1000, () => void sendCard());
        return;
      }
      void sendCard();
    };

    /** The road ends without an order: Send works again, and the user is told whom to ask. */
    const sendFailed = (overlay: LoadingHandle | null) => {
      if (overlay !== null) hideOverlay(overlay);
      update({ sendClicks: 1 });
      showError({ message: supportErrorText() });
    };

    const sendCard = async () => {
      let overlay: LoadingHandle | null = null;
      let resized: ResizedImage;
      try {
        markSend('capture');
        const captured = await ViewCapture.capture(captureRef);
        if (!alive.current) return;
        overlay = showOverlay(CLOUD_OVERLAY);
        markSend('resize');
        resized = await ImageResizer.resize(captured, {
          maxWidth: MAX_FRONT.width,
          maxHeight: MAX_FRONT.height,
          format: 'JPEG',
          quality: 90,
          rotation: 0,
        });
      } catch {
        Logger.warn('the card front could not be captured');
        sendFailed(overlay);
        return;
      }
      if (!alive.current) return;
      markSend('request');
      const token = propsRef.current.auth.token ?? null;
      api.setToken(token);
      const answer = await api.makeOrder(buildOrderRequest(stateRef.current));
      hideOverlay(overlay);
      if (!alive.current) return;
      const response = accepted(answer, OrderAnswer);
      if (!response) {
        sendFailed(null);
        return;
      }
      const open = () => openOrderConfirmation(response, resized);
      switch (orderOutcome(response, stateRef.current.mailingAddressEdit)) {
        case 'insufficient':
          later(300, () =>
            alert('Insufficient credits', 'Would you like to purchase more?', [
              { text: 'Cancel', style: 'cancel', onPress: () => update({ sendClicks: 1 }) },
              { text: 'OK', onPress: gotoBuyCredit },
            ]),
          );
          return;
        case 'unrecognised':
          later(300, () =>
            alert('Confirmation', unrecognisedText(response.creditsNeeded), [
              { text: 'Cancel', style: 'cancel', onPress: () => update({ sendClicks: 1 }) },
              { text: 'OK', onPress: open },
            ]),
          );
          return;
        case 'confirmAfterDelay':
          later(300, open);
          return;
        case 'confirm':
          open();
      }
    };

    // The counter stays raised while the confirmation shows.
    const openOrderConfirmation = (response: OrderResponse, resized: ResizedImage) => {
      update({
        creditNeedDisplay: response.creditsNeeded,
        confirmResponseSend: response,
        confirmresizedSend: resized,
        orderConfirmModal: true,
      });
      markSend('confirm');
    };

    const gotoBuyCredit = () => {
      update({ sendClicks: 1 });
      openScene('newcredits');
    };

    /** "Edit": back to the recipients; their Done prices a new order. */
    const onEditOrder = () => {
      update({ mailingAddressEdit: true });
      onMailingAddressPress(true);
      update({ orderConfirmModal: false, sendClicks: 1 });
    };

    const onPressCancelPlaceOrder = () => {
      popScene();
      update({ sendClicks: 1, orderConfirmModal: false, mailingAddressEdit: false });
    };

    const onConfirmationBack = () => update({ orderConfirmModal: false, sendClicks: 1 });

    const onPressConfirmPlaceOrder = () => {
      const current = stateRef.current;
      const { confirmResponseSend: response, confirmresizedSend: front } = current;
      const token = propsRef.current.auth.token;
      // Once per confirmation: a second press finds it closed.
      if (!current.orderConfirmModal || !response || !front || !token) return;
      // Taken now: the reset below closes this screen while the upload runs on.
      const order = {
        client: api,
        token,
        response,
        front: { uri: front.uri, path: front.path },
        message: current.message,
        setCredit: propsRef.current.setCredit,
      };
      resetToScene('lightbox');
      void uploadCard(order);
      update({ orderConfirmModal: false, mailingAddressEdit: false });
    };

    const setSendButton = () =>
      navButtonsRef.current({
        rightTitle: ' Send',
        onRight: validate,
        leftTitle: ' ',
        onLeft: () => undefined,
      });

    const handleInternetChange = () => {
      void Reachability.isConnected().then((isConnected) => update({ isConnected }));
    };

    return {
      update,
      later,
      saveCard,
      getCredits,
      validTheTokenAfterAppOpen,
      resetCardPosition,
      setCardImage,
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
      validate,
      setSendButton,
      onEditOrder,
      onPressCancelPlaceOrder,
      onPressConfirmPlaceOrder,
      onConfirmationBack,
      handleInternetChange,
    };
  }, []);

  // First show: events, listeners, the credit read and, a little later, the Send button.
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    const shown = overlays.current;
    AppEvents.logEvent('This is sample log from velmora app');
    Analytics.setCurrentScreen('home_screen_velmora');
    const stopLifecycle = AppLifecycle.onForeground(home.validTheTokenAfterAppOpen);
    const stopReachability = Reachability.onChange(home.handleInternetChange);
    home.handleInternetChange();
    const stopShake = Shake.onShake(() => home.resetCardPosition());
    void home.getCredits(propsRef.current);
    home.later(500, home.setSendButton);
    return () => {
      alive.current = false;
      stopLifecycle();
      stopReachability();
      stopShake();
      pending.forEach(clearTimeout);
      pending.clear();
      shown.forEach((handle) => LoadingOverlay.hide(handle));
      shown.clear();
    };
  }, [home]);

  // A new token (a sign-in, or the exchange on returning) re-reads the balance.
  const lastToken = useRef(props.auth.token);
  useEffect(() => {
    const token = props.auth.token;
    if (token !== lastToken.current) {
      lastToken.current = token;
      if (token) void home.getCredits(propsRef.current);
    }
  }, [props.auth.token, home]);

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
      <View style={styles.cardArea}>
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
    color: '#555555',
    marginVertical: 10,
    marginHorizontal: 20,
  },
});

// What home does when it is pressed, shown or called back: plain functions of what it holds.
import type { ViewGestureStyle } from '../Components/GestureView';
import type { NavButtonsRecord } from '../Navigation/NavButtons';
import type { openScene } from '../Navigation/Navigation';
import type { ApiClient } from '../Services/Api';
import type { AuthState } from '../Store/AuthSlice';
import { deepCopy } from '../Store/Immutable';
import type { Address, CaptionStyle, CreditBalance, ImageRecord, UserRecord } from '../Store/Types';
import type { MeasuredLines } from '../Card/CaptionPrint';
import { getCredits as readBalance } from './CreditRead';
import { refreshToken } from './HomeAccount';
import { hasCardPhoto } from './HomeLogic';
import { frontFacts } from './HomePrintedFront';
import { isSending } from './HomeState';
import {
  pickPhoto,
  placeArtwork,
  placeBorder,
  resetCardPosition,
  type PlacementDeps,
} from './PhotoPlacement';
import { checkSend, type SendDeps } from './SendRoad';
import { CLOUD_OVERLAY } from '../Card/PhotoSources';

/** Everything home's handlers and roads reach: its session, the platform, the store, the router. */
export type HomeDeps = PlacementDeps &
  SendDeps & {
    client: SendDeps['client'] &
      Pick<ApiClient, 'getCredits' | 'getFreeCode' | 'validate' | 'withToken'>;
    auth(): Pick<AuthState, 'token' | 'user'>;
    openScene: typeof openScene;
    setAuth(auth: { token: string; user: UserRecord }): void;
    setCredit(balance: CreditBalance): void;
    /** Sets this screen's own bar buttons. */
    setNavButtons(record: NavButtonsRecord): void;
    isConnected(): Promise<boolean>;
    /** The artwork picker's callback: one function, so that a reopened picker gets it again. */
    onArtworkSelect(address?: string): void;
  };

type HomeParts = Omit<HomeDeps, 'front' | 'reopenPicker' | 'editRecipients' | 'onArtworkSelect'>;

/** The handlers' deps from the screen's parts, with the callbacks that lead back into them. */
export function homeDeps(parts: HomeParts): HomeDeps {
  const deps: HomeDeps = {
    ...parts,
    front: () => frontFacts(parts.session.state()),
    reopenPicker: () => onSelectTheScreenAction(deps),
    editRecipients: () => onMailingAddressPress(deps, true),
    onArtworkSelect: (address) => placeArtwork(deps, address),
  };
  return deps;
}

// While a card is being sent, the card and the screens it opens stay as they are.
const sending = (deps: HomeDeps) => isSending(deps.session.state());

// The front

export function onSelectPhotoPress(deps: HomeDeps): void {
  if (!sending(deps)) deps.session.dispatch({ type: 'photoSheetOpened' });
}

export function onSelectImageActionSheetPress(deps: HomeDeps, index: number): void {
  deps.session.dispatch({ type: 'photoSheetClosed' });
  if (index === 1) void pickPhoto(deps, 'photo');
  else if (index === 2) void pickPhoto(deps, 'camera');
  else if (index === 3) {
    deps.session.dispatch({ type: 'artworkPickerOpened' });
    openArtworkPicker(deps);
  }
}

function openArtworkPicker(deps: HomeDeps): void {
  deps.openScene('artworkPicker', { onSelect: deps.onArtworkSelect });
}

export function onSelectBorderPress(deps: HomeDeps): void {
  if (sending(deps)) return;
  if (deps.session.state().isConnected !== true) {
    deps.alert('Sorry there is no internet connection.');
    return;
  }
  deps.session.dispatch({ type: 'borderPickerOpened' });
  deps.openScene('borders', { onSelect: (address) => void placeBorder(deps, address) });
}

/** OK on "Image not found.": the picker the failed picture came from opens again. */
export function onSelectTheScreenAction(deps: HomeDeps): void {
  const which = deps.session.state().screenObsever;
  if (which === 'artwork') openArtworkPicker(deps);
  else if (which === 'border') {
    deps.session.dispatch({ type: 'pickerForgotten' });
    onSelectBorderPress(deps);
  }
}

export function onPressCollage(deps: HomeDeps): void {
  if (sending(deps)) return;
  const { session } = deps;
  if (session.state().isFlipped) session.dispatch({ type: 'turnedToFront' });
  deps.openScene('collage', {
    onDone: (image: ImageRecord) => {
      const overlay = session.showOverlay(CLOUD_OVERLAY);
      session.dispatch({ type: 'collageTaken', image });
      session.hideOverlay(overlay);
      session.saveCard();
    },
  });
}

export function onPhotoGestureStart(deps: HomeDeps, style: ViewGestureStyle): void {
  if (!sending(deps)) deps.session.dispatch({ type: 'photoGestureStarted', style });
}

export function onPhotoGesture(deps: HomeDeps, style: ViewGestureStyle): void {
  if (!sending(deps)) deps.session.dispatch({ type: 'photoMoved', style });
}

export function onCaptionGesture(deps: HomeDeps, style: ViewGestureStyle): void {
  if (!sending(deps)) deps.session.dispatch({ type: 'captionMoved', style });
}

export function onCaptionLength(deps: HomeDeps, length: number): void {
  deps.session.dispatch({ type: 'captionMeasured', length });
}

export function onCaptionLines(deps: HomeDeps, lines: MeasuredLines | null): void {
  deps.session.dispatch({ type: 'captionLinesMeasured', lines });
}

/** A shake: photo and caption back to rest. */
export function onShake(deps: HomeDeps): void {
  resetCardPosition(deps.session, deps.captionRest);
}

export function onChangeCaptionPress(deps: HomeDeps): void {
  if (sending(deps)) return;
  const { session } = deps;
  if (!hasCardPhoto(session.state())) {
    deps.alert('Please select the image first.');
    return;
  }
  session.dispatch({ type: 'turnedToFront' });
  const { captionText, captionStyle } = session.state();
  deps.openScene('caption', {
    captionText,
    captionStyle,
    onSave: (record: { captionText?: string; captionStyle?: CaptionStyle }) => {
      session.dispatch({
        type: 'captionSaved',
        captionText: record?.captionText,
        captionStyle: record?.captionStyle,
      });
      session.saveCard();
    },
  });
}

// The back

export function onFlipPress(deps: HomeDeps): void {
  if (!sending(deps)) deps.session.dispatch({ type: 'flipped' });
}

export function onClickMessageArea(deps: HomeDeps): void {
  if (sending(deps)) return;
  const { session } = deps;
  const { message, fontFamily } = session.state();
  deps.openScene(deps.device.isIOS ? 'message' : 'messageAndroid', {
    message,
    fontFamily,
    onConfirm: (next, family, backImage) => {
      session.dispatch({ type: 'messageConfirmed', message: next, fontFamily: family, backImage });
      session.saveCard();
    },
  });
}

export function onReturnAddressPress(deps: HomeDeps): void {
  if (sending(deps)) return;
  const { session } = deps;
  const { fromAddress } = session.state();
  deps.openScene('returnAddress', {
    fromAddress: fromAddress ? deepCopy(fromAddress) : '',
    onSave: (address: Address) => {
      session.dispatch({ type: 'returnAddressSaved', address });
      session.saveCard();
    },
  });
}

/** Done in the send road's edit mode reports with the flag: the edited list is priced again. */
export function onChangeAddresses(deps: HomeDeps, list: Address[], done?: boolean): void {
  const { session } = deps;
  session.dispatch({ type: 'recipientsChanged', list });
  session.saveCard();
  if (done === true && session.state().mailingAddressEdit) validate(deps);
}

/** The list goes out as a copy: the screen's own list never changes under it. */
export function onMailingAddressPress(deps: HomeDeps, edit?: boolean): void {
  if (edit !== true && sending(deps)) return;
  deps.openScene('mailingAddress', {
    toAddresses: deepCopy(deps.session.state().toAddresses),
    mailingAddressEdit: edit === true,
    onChangeAddresses: (list: Address[], flag?: boolean) => onChangeAddresses(deps, list, flag),
  });
}

// The account, the credits and the free try

export function onAccountPress(deps: HomeDeps): void {
  if (sending(deps)) return;
  const { token, user } = deps.auth();
  deps.openScene(token && user ? 'account' : 'auth');
}

export function onCreditsPress(deps: HomeDeps): void {
  if (!sending(deps)) deps.openScene(deps.auth().user ? 'newcredits' : 'auth');
}

export function onClickFreeCode(deps: HomeDeps): void {
  if (sending(deps)) return;
  const email = deps.auth().user?.email ?? '';
  deps.alert(
    'Velmora',
    `Your Free Try promo code will be sent to \n${email}`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void onClickOkOnAlert(deps) },
    ],
    { cancelable: false },
  );
}

export async function onClickOkOnAlert(deps: HomeDeps): Promise<void> {
  if (!deps.auth().token) return;
  const response = await deps.client.getFreeCode();
  if (response.ok && !deps.session.signal.aborted) {
    deps.openScene('promocode', { isShowAlert: true });
  }
}

/** The balance into the store, for a user who holds a token. */
export async function getCredits(deps: HomeDeps): Promise<void> {
  const { token } = deps.auth();
  if (token) await readBalance(deps.client, token, deps.setCredit, deps.showError);
}

export function validTheTokenAfterAppOpen(deps: HomeDeps): void {
  const { token } = deps.auth();
  if (token) void refreshToken(deps.session, deps.client, token, deps.setAuth);
}

/** An order sent just before the app last closed: what became of it is told first. */
export function askAfterKeptOrder(deps: HomeDeps): void {
  const { token } = deps.auth();
  const pending = deps.pendingOrder();
  if (!token || !pending) return;
  const road = {
    client: deps.client,
    token,
    setCredit: deps.setCredit,
    setPending: deps.setPending,
  };
  void deps.settleKeptOrder(road, pending, 'start');
}

export function handleInternetChange(deps: HomeDeps): void {
  void deps
    .isConnected()
    .then((isConnected) => deps.session.dispatch({ type: 'connectionChanged', isConnected }));
}

// The send road

/** " Send" in the bar. */
export const validate = (deps: HomeDeps) => checkSend(deps);

export function setSendButton(deps: HomeDeps): void {
  deps.setNavButtons({
    rightTitle: ' Send',
    onRight: () => validate(deps),
    leftTitle: ' ',
    onLeft: () => undefined,
  });
}

// The send road: the checks before an order, the capture and resize of the front, the priced
// order and its answer, the confirmation, and the start of the upload.
import type { AlertApi } from '../Platform/Alert/types';
import type { ImageResizerApi, ResizedImage } from '../Platform/ImageResizer/types';
import type { LoadingHandle } from '../Platform/LoadingOverlay';
import { accepted, OrderAnswer } from '../Services/AnswerSchemas';
import type { ApiClient } from '../Services/Api';
import { Logger } from '../Logger';
import type { AuthState } from '../Store/AuthSlice';
import { hasCardPhoto } from './HomeLogic';
import type { HomeSession } from './HomeSession';
import { CLOUD_OVERLAY } from './PhotoPlacement';
import { markSend } from './SendMarks';
import {
  buildOrderRequest,
  MAX_FRONT,
  orderOutcome,
  supportErrorText,
  unrecognisedText,
  type OrderResponse,
} from './SendRoad';
import type { ConfirmedOrder } from './UploadCard';

export type SendDeps = {
  session: HomeSession;
  client: Pick<ApiClient, 'setToken' | 'makeOrder'> & ConfirmedOrder['client'];
  auth(): Pick<AuthState, 'token' | 'user'>;
  alert: AlertApi['alert'];
  showError(error: { message: string }): void;
  openScene(key: 'auth' | 'newcredits'): void;
  popScene(): void;
  resetToScene(key: 'lightbox'): void;
  /** The card's front as an image address. */
  captureFront(): Promise<string>;
  imageResizer: ImageResizerApi;
  uploadCard(order: ConfirmedOrder): Promise<unknown>;
  setCredit: ConfirmedOrder['setCredit'];
  /** Opens the recipients in the send road's edit mode. */
  editRecipients(): void;
};

/** What " Send" checks before any order: a photo, a recipient, a signed-in user. */
export function checkSend(deps: SendDeps): void {
  const { session } = deps;
  const n = session.state().sendClicks;
  session.update({ sendClicks: n + 1 });
  if (!hasCardPhoto(session.state())) {
    session.update({ isFlipped: false, sendClicks: 1 });
    deps.alert('Photo Required', 'tap Photo button to select image');
    return;
  }
  if (session.state().toAddresses.length > 0) {
    confirmSend(deps, n);
    return;
  }
  session.update({ isFlipped: true, sendClicks: 1 });
  deps.alert(
    'Missing Address',
    'Tap "Mailing Address" and provide a valid mailing address for your card',
  );
}

function confirmSend(deps: SendDeps, n: number): void {
  const { session } = deps;
  const { token, user } = deps.auth();
  if (!token || !user) {
    session.update({ sendClicks: 1 });
    deps.openScene('auth');
    return;
  }
  // A send is already under way.
  if (n !== 1) return;
  if (session.state().isFlipped) {
    // The front is what gets printed: turn it over and let the turn finish first.
    session.update({ isFlipped: false });
    session.later(1000, () => void sendCard(deps));
    return;
  }
  void sendCard(deps);
}

/** The road ends without an order: Send works again, and the user is told whom to ask. */
function sendFailed(deps: SendDeps, overlay: LoadingHandle | null): void {
  if (overlay !== null) deps.session.hideOverlay(overlay);
  deps.session.update({ sendClicks: 1 });
  deps.showError({ message: supportErrorText() });
}

async function sendCard(deps: SendDeps): Promise<void> {
  const { session } = deps;
  let overlay: LoadingHandle | null = null;
  let resized: ResizedImage;
  try {
    markSend('capture');
    const captured = await deps.captureFront();
    if (!session.isAlive()) return;
    overlay = session.showOverlay(CLOUD_OVERLAY);
    markSend('resize');
    resized = await deps.imageResizer.resize(captured, {
      maxWidth: MAX_FRONT.width,
      maxHeight: MAX_FRONT.height,
      format: 'JPEG',
      quality: 90,
      rotation: 0,
    });
  } catch {
    Logger.warn('the card front could not be captured');
    sendFailed(deps, overlay);
    return;
  }
  if (!session.isAlive()) return;
  markSend('request');
  deps.client.setToken(deps.auth().token ?? null);
  const answer = await deps.client.makeOrder(buildOrderRequest(session.state()));
  session.hideOverlay(overlay);
  if (!session.isAlive()) return;
  const response = accepted(answer, OrderAnswer);
  if (!response) {
    sendFailed(deps, null);
    return;
  }
  const open = () => openOrderConfirmation(deps, response, resized);
  const sendAgain = () => session.update({ sendClicks: 1 });
  switch (orderOutcome(response, session.state().mailingAddressEdit)) {
    case 'insufficient':
      session.later(300, () =>
        deps.alert('Insufficient credits', 'Would you like to purchase more?', [
          { text: 'Cancel', style: 'cancel', onPress: sendAgain },
          { text: 'OK', onPress: () => gotoBuyCredit(deps) },
        ]),
      );
      return;
    case 'unrecognised':
      session.later(300, () =>
        deps.alert('Confirmation', unrecognisedText(response.creditsNeeded), [
          { text: 'Cancel', style: 'cancel', onPress: sendAgain },
          { text: 'OK', onPress: open },
        ]),
      );
      return;
    case 'confirmAfterDelay':
      session.later(300, open);
      return;
    case 'confirm':
      open();
  }
}

// The counter stays raised while the confirmation shows.
function openOrderConfirmation(deps: SendDeps, response: OrderResponse, resized: ResizedImage) {
  deps.session.update({
    creditNeedDisplay: response.creditsNeeded,
    confirmResponseSend: response,
    confirmresizedSend: resized,
    orderConfirmModal: true,
  });
  markSend('confirm');
}

function gotoBuyCredit(deps: SendDeps): void {
  deps.session.update({ sendClicks: 1 });
  deps.openScene('newcredits');
}

/** "Edit": back to the recipients; their Done prices a new order. */
export function editOrder(deps: SendDeps): void {
  deps.session.update({ mailingAddressEdit: true });
  deps.editRecipients();
  deps.session.update({ orderConfirmModal: false, sendClicks: 1 });
}

export function cancelOrder(deps: SendDeps): void {
  deps.popScene();
  deps.session.update({ sendClicks: 1, orderConfirmModal: false, mailingAddressEdit: false });
}

export function closeConfirmation(deps: SendDeps): void {
  deps.session.update({ orderConfirmModal: false, sendClicks: 1 });
}

/** "Place Order": once per confirmation, the upload starts and home starts afresh. */
export function placeOrder(deps: SendDeps): void {
  const current = deps.session.state();
  const { confirmResponseSend: response, confirmresizedSend: front } = current;
  const token = deps.auth().token;
  // Once per confirmation: a second press finds it closed.
  if (!current.orderConfirmModal || !response || !front || !token) return;
  // Taken now: the reset below closes this screen while the upload runs on.
  const order: ConfirmedOrder = {
    client: deps.client,
    token,
    response,
    front: { uri: front.uri, path: front.path },
    message: current.message,
    setCredit: deps.setCredit,
  };
  deps.resetToScene('lightbox');
  void deps.uploadCard(order);
  deps.session.update({ orderConfirmModal: false, mailingAddressEdit: false });
}

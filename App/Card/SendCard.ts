// The send road: the checks before an order, the front drawn at print size, the priced order
// and its answer, the confirmation, and the start of the upload.
import type { AlertApi } from '../Platform/Alert/types';
import type { Size } from '../Platform/Compositor/Placement';
import type { ComposedImage, CompositorApi } from '../Platform/Compositor/types';
import type { LoadingHandle } from '../Platform/LoadingOverlay';
import { accepted, OrderAnswer } from '../Services/AnswerSchemas';
import type { ApiClient } from '../Services/Api';
import { Logger } from '../Logger';
import type { AuthState } from '../Store/AuthSlice';
import type { PendingOrder } from '../Store/CardSlice';
import { frontComposition, type FrontFacts } from './FrontComposition';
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
import type { ConfirmedOrder, OrderRoad, settleKeptOrder } from './UploadCard';

export type SendDeps = {
  session: HomeSession;
  client: Pick<ApiClient, 'makeOrder'> & ConfirmedOrder['client'];
  auth(): Pick<AuthState, 'token' | 'user'>;
  alert: AlertApi['alert'];
  showError(error: { message: string }): void;
  openScene(key: 'auth' | 'newcredits'): void;
  popScene(): void;
  resetToScene(key: 'lightbox'): void;
  compositor: Pick<CompositorApi, 'compose'>;
  /** The card's size on the screen, which the printed front scales up. */
  card: Size;
  /** The front as the screen shows it now: photo, placement, border and caption. */
  front(): FrontFacts;
  uploadCard(order: ConfirmedOrder): Promise<unknown>;
  setCredit: ConfirmedOrder['setCredit'];
  setPending: OrderRoad['setPending'];
  /** An order sent before whose outcome is not known yet. */
  pendingOrder(): PendingOrder | undefined;
  settleKeptOrder: typeof settleKeptOrder;
  /** Opens the recipients in the send road's edit mode. */
  editRecipients(): void;
};

/**
 * From " Send" until the confirmation shows or the road ends, the card and the footer take no
 * presses: what is printed is the card as it was when Send was pressed.
 */
export const sending = (session: HomeSession) => session.state().sendClicks !== 1;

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
  const pending = deps.pendingOrder();
  if (pending) {
    // One card, one charge: a new order only once the last one is known not to be placed.
    void sendAfterKeptOrder(deps, pending, token);
    return;
  }
  startSend(deps);
}

async function sendAfterKeptOrder(deps: SendDeps, pending: PendingOrder, token: string) {
  const road = {
    client: deps.client,
    token,
    setCredit: deps.setCredit,
    setPending: deps.setPending,
  };
  const mayGo = await deps.settleKeptOrder(road, pending, 'send');
  if (!deps.session.isAlive()) return;
  if (mayGo) startSend(deps);
  else deps.session.update({ sendClicks: 1 });
}

function startSend(deps: SendDeps): void {
  const { session } = deps;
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
  const overlay = session.showOverlay(CLOUD_OVERLAY);
  const card = session.state();
  // The order is asked for while the front is drawn: neither needs the other.
  markSend('request');
  const ordered = deps.client.makeOrder(buildOrderRequest(card));
  void ordered.then(() => markSend('answer'));
  let resized: ComposedImage;
  try {
    // Drawn from the card's data at print size (already within the limits, as JPEG at
    // quality 90), never from the screen: a card in mid-turn cannot get printed.
    const front = frontComposition(deps.front(), deps.card, MAX_FRONT);
    markSend('compose');
    resized = await deps.compositor.compose(front, (stage) => {
      if (stage === 'encode') markSend('encode');
    });
    markSend('composed');
  } catch {
    Logger.warn('the card front could not be drawn');
    sendFailed(deps, overlay);
    return;
  }
  if (!session.isAlive()) return;
  const answer = await ordered;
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
function openOrderConfirmation(deps: SendDeps, response: OrderResponse, resized: ComposedImage) {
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
    setPending: deps.setPending,
  };
  deps.resetToScene('lightbox');
  void deps.uploadCard(order);
  deps.session.update({ orderConfirmModal: false, mailingAddressEdit: false });
}

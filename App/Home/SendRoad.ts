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
import { frontComposition, type FrontFacts } from '../Card/FrontComposition';
import { hasCardPhoto } from './HomeLogic';
import type { HomeSession } from './HomeSession';
import { markSend } from '../Card/SendMarks';
import {
  buildOrderRequest,
  MAX_FRONT,
  orderOutcome,
  unrecognisedText,
  type OrderResponse,
} from './OrderRequest';
import type { ConfirmedOrder, OrderRoad, settleKeptOrder } from './UploadCard';
import { CLOUD_OVERLAY } from '../Card/PhotoSources';
import { supportErrorText } from '../Services/ErrorAlert';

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

/** What " Send" checks before any order: a photo, a recipient, a signed-in user. */
export function checkSend(deps: SendDeps): void {
  const { session } = deps;
  const n = session.state().sendClicks;
  session.dispatch({ type: 'sendPressed' });
  if (!hasCardPhoto(session.state())) {
    session.dispatch({ type: 'photoRequired' });
    deps.alert('Photo Required', 'tap Photo button to select image');
    return;
  }
  if (session.state().toAddresses.length > 0) {
    confirmSend(deps, n);
    return;
  }
  session.dispatch({ type: 'addressRequired' });
  deps.alert(
    'Missing Address',
    'Tap "Mailing Address" and provide a valid mailing address for your card',
  );
}

function confirmSend(deps: SendDeps, n: number): void {
  const { session } = deps;
  const { token, user } = deps.auth();
  if (!token || !user) {
    session.dispatch({ type: 'sendEnded' });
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
  if (deps.session.signal.aborted) return;
  if (mayGo) startSend(deps);
  else deps.session.dispatch({ type: 'sendEnded' });
}

function startSend(deps: SendDeps): void {
  const { session } = deps;
  if (session.state().isFlipped) {
    // The front is what gets printed: turn it over and let the turn finish first.
    session.dispatch({ type: 'turnedToFront' });
    session.later(1000, () => void sendCard(deps));
    return;
  }
  void sendCard(deps);
}

/** The road ends without an order: Send works again, and the user is told whom to ask. */
function sendFailed(deps: SendDeps, overlay: LoadingHandle | null): void {
  if (overlay !== null) deps.session.hideOverlay(overlay);
  deps.session.dispatch({ type: 'sendEnded' });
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
  if (session.signal.aborted) return;
  const answer = await ordered;
  session.hideOverlay(overlay);
  if (session.signal.aborted) return;
  const response = accepted(answer, OrderAnswer);
  if (!response) {
    sendFailed(deps, null);
    return;
  }
  const open = () => openOrderConfirmation(deps, response, resized);
  const sendAgain = () => session.dispatch({ type: 'sendEnded' });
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
  deps.session.dispatch({ type: 'confirmationOpened', response, front: resized });
  markSend('confirm');
}

function gotoBuyCredit(deps: SendDeps): void {
  deps.session.dispatch({ type: 'sendEnded' });
  deps.openScene('newcredits');
}

/** "Edit": back to the recipients; their Done prices a new order. */
export function editOrder(deps: SendDeps): void {
  deps.session.dispatch({ type: 'orderEditStarted' });
  deps.editRecipients();
  deps.session.dispatch({ type: 'confirmationClosed' });
}

export function cancelOrder(deps: SendDeps): void {
  deps.popScene();
  deps.session.dispatch({ type: 'orderCancelled' });
}

export function closeConfirmation(deps: SendDeps): void {
  deps.session.dispatch({ type: 'confirmationClosed' });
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
  deps.session.dispatch({ type: 'orderPlaced' });
}

// Uploads a confirmed order's images and submits it. It runs on its own, not on the home
// screen that confirmed it: "Place Order" replaces that screen before the upload starts.
import { openScene } from '../Navigation/Navigation';
import { alert } from '../Platform/Alert';
import { FileTransfer } from '../Platform/FileTransfer';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import type { ApiResponse } from '../Services/Api';
import { showError, supportErrorText } from '../Services/ErrorAlert';
import { Logger } from '../Logger';
import type { PendingOrder } from '../Store/CardSlice';
import type { CreditBalance } from '../Store/Types';
import { Colors } from '../Theme';
import { backImageExists, backImagePath } from '../Card/BackImageFile';
import { readBalanceAfterOrder } from './CreditRead';
import {
  answerOutcome,
  askUntilKnown,
  isSubmitAnswer,
  lookUpOrder,
  type Outcome,
} from '../Services/ChargeOutcome';
import { uploadParts, uploadUrl, type OrderResponse } from './OrderRequest';

export const SUCCESS_DELAY = 300;

export const UNKNOWN_ORDER_TITLE = 'Order Not Confirmed';
export const UNKNOWN_ORDER_TEXT =
  'We could not find out whether your order was placed. It will not be sent or charged again until we know: please try again in a moment, or look in My Orders.';

type OrderClient = {
  submitOrder(orderID: string | number): Promise<ApiResponse<unknown>>;
  getOrders(query: Record<string, unknown>): Promise<ApiResponse<unknown>>;
  getCredits(): Promise<ApiResponse<unknown>>;
};

/** What an order's outcome is told with, and where it is kept meanwhile. */
export type OrderRoad = {
  client: OrderClient;
  token: string;
  setCredit: (data: CreditBalance) => void;
  /** Kept with the card until the outcome is known. */
  setPending: (order: PendingOrder | null) => void;
};

/** Everything the upload needs, taken from the screen before it is replaced. */
export type ConfirmedOrder = OrderRoad & {
  response: OrderResponse;
  /** The resized front: its file is the part "file". */
  front: { uri: string; path?: string };
  message: string;
};

type UploadOutcome = 'placed' | 'failed' | 'unknown' | 'ignored';

// Orders whose upload has started: a second "Place Order" for one order sends nothing.
const started = new Set<string>();
// Orders whose road runs now, in this run of the app: nobody else asks after them meanwhile.
const running = new Set<string>();
// Orders already asked after at a start: one question per run, the next Send asks again.
const askedAtStart = new Set<string>();

export const isRunning = (orderID: string | number) => running.has(String(orderID));

const supportError = () => showError({ message: supportErrorText() });

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const showOverlay = () =>
  LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: Colors.overlay });

/** Asks the service whether the order was submitted. */
const askAfter = (road: OrderRoad, orderID: string | number) =>
  askUntilKnown(() => lookUpOrder(road.client, orderID), pause);

/**
 * Tells the user what became of the order: placed (the success screen), not placed (the
 * support error, or nothing when Send is pressed again anyway), or unknown (said so; it stays
 * kept with the card, so no second order is sent for it).
 */
async function tell(
  road: OrderRoad,
  outcome: Outcome,
  overlay: number,
  notDone: 'supportError' | 'silent',
): Promise<void> {
  if (outcome === 'done') {
    road.setPending(null);
    // Placed and charged: a failed read shows nothing over the success, and is made again.
    await readBalanceAfterOrder(road.client, road.token, road.setCredit);
    LoadingOverlay.hide(overlay);
    setTimeout(() => openScene('ordersuccess'), SUCCESS_DELAY);
    return;
  }
  LoadingOverlay.hide(overlay);
  if (outcome === 'notDone') {
    road.setPending(null);
    if (notDone === 'supportError') supportError();
    return;
  }
  alert(UNKNOWN_ORDER_TITLE, UNKNOWN_ORDER_TEXT);
}

export async function uploadCard(order: ConfirmedOrder): Promise<UploadOutcome> {
  const { client, token, response, front, message } = order;
  const key = String(response.orderID);
  if (started.has(key)) return 'ignored';
  started.add(key);
  running.add(key);
  // Kept before anything is sent: a restart in the middle finds it and asks.
  order.setPending({ orderID: response.orderID });

  const overlay = showOverlay();
  let outcome: Outcome;
  try {
    // The back goes only with a message, and only once a write under way has ended.
    const backExists = message !== '' && (await backImageExists());
    const result = await FileTransfer.upload(
      uploadUrl(response.orderID),
      uploadParts(front, message, backExists, backImagePath()),
      // The HTTP layer sets "Content-Type" itself, with the boundary of the body it builds.
      { Authorization: `jwt ${token}` },
    );
    // Nothing is charged by an upload: whatever became of it, the order is not placed.
    if (!result || result.status !== 200) {
      Logger.warn('order upload failed', result ? result.status : 'no answer');
      outcome = 'notDone';
    } else {
      let submitted: ApiResponse<unknown>;
      try {
        submitted = await client.submitOrder(response.orderID);
      } catch {
        submitted = { ok: false };
      }
      outcome = answerOutcome(submitted, isSubmitAnswer(response.orderID));
      if (outcome !== 'done')
        Logger.warn('order submission not confirmed', submitted.status ?? 'no answer');
      if (outcome === 'unknown') outcome = await askAfter(order, response.orderID);
    }
  } catch {
    outcome = 'notDone';
  }
  await tell(order, outcome, overlay, 'supportError');
  running.delete(key);
  askedAtStart.add(key);
  return outcome === 'done' ? 'placed' : outcome === 'notDone' ? 'failed' : 'unknown';
}

/**
 * An order kept from before (a restart, or an outcome that stayed unknown) is asked after
 * before anything else: once at the start of a run, and again at each Send. Answers whether a
 * new order may be sent; an order whose road still runs answers false and shows nothing.
 */
export async function settleKeptOrder(
  road: OrderRoad,
  pending: PendingOrder,
  when: 'start' | 'send',
): Promise<boolean> {
  const key = String(pending.orderID);
  if (running.has(key)) return false;
  if (when === 'start') {
    if (askedAtStart.has(key)) return false;
    askedAtStart.add(key);
  }
  running.add(key);
  const overlay = showOverlay();
  const outcome = await askAfter(road, pending.orderID);
  await tell(road, outcome, overlay, when === 'start' ? 'supportError' : 'silent');
  running.delete(key);
  return outcome === 'notDone';
}

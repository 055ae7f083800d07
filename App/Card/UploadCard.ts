// Uploads a confirmed order's images and submits it. It runs on its own, not on the home
// screen that confirmed it: "Place Order" replaces that screen before the upload starts.
import { openScene } from '../Navigation/Navigation';
import { FileTransfer } from '../Platform/FileTransfer';
import { LoadingOverlay } from '../Platform/LoadingOverlay';
import type { ApiResponse } from '../Services/Api';
import { showError } from '../Services/ErrorAlert';
import { Logger } from '../Logger';
import type { CreditBalance } from '../Store/Types';
import { Colors } from '../Theme';
import { backImageExists, backImagePath } from './BackImageFile';
import { getCredits } from './CreditRead';
import { supportErrorText, uploadParts, uploadUrl, type OrderResponse } from './SendRoad';

export const SUCCESS_DELAY = 300;

type OrderClient = {
  submitOrder(orderID: string | number): Promise<ApiResponse<unknown>>;
  getCredits(): Promise<ApiResponse<unknown>>;
};

/** Everything the upload needs, taken from the screen before it is replaced. */
export type ConfirmedOrder = {
  client: OrderClient;
  token: string;
  response: OrderResponse;
  /** The resized front: its file is the part "file". */
  front: { uri: string; path?: string };
  message: string;
  setCredit: (data: CreditBalance) => void;
};

type UploadOutcome = 'placed' | 'failed' | 'ignored';

// Orders whose upload has started: a second "Place Order" for one order sends nothing.
const started = new Set<string>();

const supportError = () => showError({ message: supportErrorText() });

export async function uploadCard(order: ConfirmedOrder): Promise<UploadOutcome> {
  const { client, token, response, front, message } = order;
  const key = String(response.orderID);
  if (started.has(key)) return 'ignored';
  started.add(key);

  const overlay = LoadingOverlay.show({ loadingType: 'Spinner', overlayColor: Colors.overlay });
  try {
    // The back goes only with a message, and only once a write under way has ended.
    const backExists = message !== '' && (await backImageExists());
    const result = await FileTransfer.upload(
      uploadUrl(response.orderID),
      uploadParts(front, message, backExists, backImagePath()),
      // The HTTP layer sets "Content-Type" itself, with the boundary of the body it builds.
      { Authorization: `jwt ${token}` },
    );
    if (!result || result.status !== 200) {
      Logger.warn('order upload failed', result ? result.status : 'no answer');
      LoadingOverlay.hide(overlay);
      supportError();
      return 'failed';
    }
    const submitted = await client.submitOrder(response.orderID);
    if (!submitted.ok) {
      Logger.warn('order submission failed', submitted.status ?? 'no answer');
      LoadingOverlay.hide(overlay);
      supportError();
      return 'failed';
    }
  } catch {
    LoadingOverlay.hide(overlay);
    supportError();
    return 'failed';
  }
  // Submitted and charged: whatever the balance read gives, the order has been placed, and
  // nothing may say otherwise (a support text here invites a second send and charge).
  await getCredits(client, token, order.setCredit);
  LoadingOverlay.hide(overlay);
  setTimeout(() => openScene('ordersuccess'), SUCCESS_DELAY);
  return 'placed';
}

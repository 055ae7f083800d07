import { isPlainRecord } from '../Store/Immutable';
import type { Address, CardData, OrderRecord, PastOrderAddress } from '../Store/Types';
import { defaultCardHeight, defaultCardWidth } from './NextCard';

/** What of the past order the new card takes. */
export type ReorderFlags = {
  isPhotoChecked: boolean;
  isMessageChecked: boolean;
  isMailingAddChecked: boolean;
};

export const ALL_KEPT: Readonly<ReorderFlags> = Object.freeze({
  isPhotoChecked: true,
  isMessageChecked: true,
  isMailingAddChecked: true,
});

export const anyKept = (f: ReorderFlags) =>
  f.isPhotoChecked || f.isMessageChecked || f.isMailingAddChecked;

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A stored name, or null when the order has none. */
function nameOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A stored order image: the image host's "/upload/" and the name as one path segment. */
function storedImageUri(imageHost: string, name: unknown): string | null {
  const n = nameOf(name);
  return n ? `${imageHost}/upload/${encodeURIComponent(n)}` : null;
}

const backImageUri = (order: OrderRecord, imageHost: string) =>
  storedImageUri(imageHost, order.request?.imageBackName);

/** A past recipient as the card keeps it; a null field gives "". */
function reorderAddress(r: PastOrderAddress): Address {
  return {
    name: text(r.mailingLabel),
    line1: text(r.address1),
    line2: text(r.address2),
    city: text(r.city),
    state: text(r.state),
    zipcode: text(r.postalCode),
    country: text(r.country),
    cca2: 'US',
    isEdited: true,
    ready: true,
  };
}

/** The new card: the stored return address and what the switches keep of the order. */
export function reorderCard(
  order: OrderRecord,
  fromAddress: CardData['fromAddress'],
  flags: ReorderFlags,
  imageHost: string,
  screenWidth: number,
): CardData {
  const recipients = Array.isArray(order.recipients) ? order.recipients.filter(isPlainRecord) : [];
  const front = storedImageUri(imageHost, order.request?.imageName);
  const back = backImageUri(order, imageHost);
  return {
    captionText: '',
    message: flags.isMessageChecked ? text(order.request?.message) : '',
    fromAddress,
    toAddresses: flags.isMailingAddChecked ? recipients.map(reorderAddress) : [],
    isPortrait: false,
    cardImage: flags.isPhotoChecked && front ? { uri: front } : null,
    cardBorder: null,
    captionStyle: null,
    width: defaultCardWidth(screenWidth),
    height: defaultCardHeight(screenWidth),
    confirmModalMessageImageView: flags.isMessageChecked && back ? { uri: back } : null,
    viewCardImage: false,
  };
}

export type ReorderDeps = {
  imageHost: string;
  screenWidth: number;
  downloadBase64: (url: string) => Promise<string>;
  writeBackImage: (base64: string) => Promise<void>;
  deleteBackImage: () => Promise<void>;
  documentsDirectory: () => string;
  setBackImage: (path: string) => void;
  setCardData: (card: CardData) => void;
  overlay: { show: () => number; hide: (handle: number) => void };
  /** Tells the user why the reorder did not start. */
  tell: (message: string) => void;
  /** Whether the screen is still open. */
  isOpen: () => boolean;
  resetToLaunch: () => void;
  wait: (ms: number) => Promise<void>;
};

export const RESET_DELAY = 500;

export const BACK_NOT_LOADED =
  'The back of this card could not be loaded. Try again, or turn off Keep Message.';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a stretch of base64 text that starts on a four-character boundary. */
function bytesOf(base64: string): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of base64.replace(/=+$/, '')) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) return [];
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return bytes;
}

/** Whether base64 text holds a JPEG: its start-of-image mark first, its end-of-image mark at the end. */
export function isJpegBase64(base64: string): boolean {
  const text = base64.replace(/\s+/g, '');
  if (text.length < 8 || text.length % 4 !== 0) return false;
  const head = bytesOf(text.slice(0, 4));
  if (head[0] !== 0xff || head[1] !== 0xd8 || head[2] !== 0xff) return false;
  // A few bytes may follow the end mark; the mark must be among the last ones.
  const tail = bytesOf(text.slice(-24));
  return tail.some((byte, i) => byte === 0xff && tail[i + 1] === 0xd9);
}

/**
 * Starts the reorder. The back is downloaded whole, under the spinner, and kept only when it is a
 * JPEG; a failed, hung or foreign download tells the user and writes nothing, and so does a
 * screen closed meanwhile (silently). Resolves false when nothing was done.
 */
export async function startReorder(
  order: OrderRecord,
  fromAddress: CardData['fromAddress'],
  flags: ReorderFlags,
  deps: ReorderDeps,
): Promise<boolean> {
  const back = flags.isMessageChecked ? backImageUri(order, deps.imageHost) : null;
  if (back) {
    const waiting = deps.overlay.show();
    const kept = await keepBack(back, deps);
    deps.overlay.hide(waiting);
    if (kept !== 'kept') {
      if (kept === 'failed' && deps.isOpen()) deps.tell(BACK_NOT_LOADED);
      return false;
    }
    deps.setBackImage(deps.documentsDirectory());
  } else {
    deps.deleteBackImage().catch(() => undefined);
  }
  const overlay = deps.overlay.show();
  const card = reorderCard(order, fromAddress, flags, deps.imageHost, deps.screenWidth);
  deps.overlay.hide(overlay);
  deps.setCardData(card);
  await deps.wait(RESET_DELAY);
  deps.resetToLaunch();
  return true;
}

async function keepBack(address: string, deps: ReorderDeps): Promise<'kept' | 'failed' | 'closed'> {
  let base64: string;
  try {
    base64 = await deps.downloadBase64(address);
  } catch {
    return 'failed';
  }
  if (!deps.isOpen()) return 'closed';
  if (!isJpegBase64(base64)) return 'failed';
  try {
    await deps.writeBackImage(base64);
  } catch {
    return 'failed';
  }
  return 'kept';
}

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
  /** Whether the screen is still open. */
  isOpen: () => boolean;
  resetToLaunch: () => void;
  wait: (ms: number) => Promise<void>;
};

export const RESET_DELAY = 500;

/**
 * Starts the reorder. The back is downloaded whole before anything is written; a failed or empty
 * download, or a screen closed meanwhile, writes nothing. Resolves false when nothing was done.
 */
export async function startReorder(
  order: OrderRecord,
  fromAddress: CardData['fromAddress'],
  flags: ReorderFlags,
  deps: ReorderDeps,
): Promise<boolean> {
  const back = flags.isMessageChecked ? backImageUri(order, deps.imageHost) : null;
  if (back) {
    let base64: string;
    try {
      base64 = await deps.downloadBase64(back);
    } catch {
      return false;
    }
    if (!base64 || !deps.isOpen()) return false;
    try {
      await deps.writeBackImage(base64);
    } catch {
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

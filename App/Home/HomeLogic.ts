// The home screen's rules that need no screen: texts, sizes and the card's twelve fields.
import { deepCopy, type DeepReadonly } from '../Store/Immutable';
import type { Address, CaptionStyle, CardData, CreditBalance, ImageRecord } from '../Store/Types';
import { DEFAULT_CAPTION_STYLE } from '../Card/CaptionStyle';
import type { GestureStyle } from '../Card/FrontComposition';

export const HINT_CHOOSE = 'Tap Photo button to choose image';
export const HINT_CHANGE = 'Tap Photo button to change image';
export const HINT_SHAKE = 'Shake to reset positioning';

/** The card on the phone: W is the screen width less 30, H three quarters of it. */
export function cardGeometry(screenWidth: number): { W: number; H: number } {
  const W = screenWidth - 30;
  return { W, H: (3 * W) / 4 };
}

/** The front has a photo only with an image record that holds an address. */
export function hasCardPhoto(card: { cardImage?: unknown }): boolean {
  const image = card.cardImage;
  if (!image || typeof image !== 'object') return false;
  const uri = (image as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri.length > 0;
}

/**
 * The hint after a flip to the back ('flip') or a report of the mailing list ('list'),
 * by the number of recipients.
 */
export function recipientsHint(count: number, source: 'flip' | 'list'): string {
  if (count === 1) return '';
  if (count >= 2) return `Sending to ${count} recipients. Tap Address to view list.`;
  return source === 'flip'
    ? "Tap 'Mailing Address' to add recipients."
    : "Tap 'Mailing Address' to add recipients";
}

type AuthLike = { token?: string | null; user?: unknown } | null | undefined;
type CreditLike = Partial<Record<keyof CreditBalance, unknown>> | null | undefined;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The credit label at the top right. */
export function creditLabel(auth: AuthLike, credit: CreditLike): string {
  const available = credit?.available;
  if (!auth?.user || !isCount(available)) return 'Try for Free';
  return `${available} ${available >= 2 ? 'credits' : 'credit'}`;
}

/** The free try is offered to a signed-in user whose counts are each exactly 0. */
export function offersFreeTry(auth: AuthLike, credit: CreditLike): boolean {
  return !!auth?.user && credit?.purchased === 0 && credit?.free === 0 && credit?.used === 0;
}

export function footerHeight(isTablet: boolean, windowHeight: number): number {
  if (isTablet) return 100;
  return windowHeight > 800 ? 100 : 85;
}

type RotationFacts = {
  isIOS: boolean;
  model: string;
  brand: string;
  /** The EXIF orientation as the picker reports it, when it does. */
  orientation?: string;
  windowHeight: number;
};

// iOS pickers hand over upright pixels: a portrait photo is turned a quarter to the left to lie
// in the card's landscape frame, the way the caption then reads along its right edge.
export const IOS_PORTRAIT_ROTATION = 270;

/** The turn given to a portrait image when it is resized; 360 leaves it unturned. */
export function portraitRotation(facts: RotationFacts): number {
  if (facts.isIOS) return IOS_PORTRAIT_ROTATION;
  if (facts.model.includes('Nexus')) return 270;
  const midHeight = facts.windowHeight > 592 && facts.windowHeight < 700;
  if (facts.orientation === '6' && midHeight) return facts.brand === 'samsung' ? 360 : 270;
  if (facts.orientation === '8') return 180;
  return 360;
}

/**
 * The size at which a photo of w by h covers the card. A portrait photo lies across the card,
 * so its height runs along the card's width.
 */
export function coverSize(
  w: number,
  h: number,
  portrait: boolean,
  W: number,
  H: number,
): { width: number; height: number } {
  if (portrait) {
    const s = Math.max(W / h, H / w);
    return { width: h * s, height: w * s };
  }
  const s = Math.max(W / w, H / h);
  return { width: w * s, height: h * s };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An address as the back of the card shows it. */
export function getAddressString(address: Address): string {
  const name = text(address.name);
  const line1 = text(address.line1);
  const line2 = text(address.line2);
  const city = text(address.city);
  const state = text(address.state);
  const zipcode = text(address.zipcode);
  const country = text(address.country);
  let out = '';
  if (name) out += `${name}\n`;
  if (line1) out += `${line1}\n`;
  if (line2) out += `${line2}\n`;
  if (city && state) out += `${city}, `;
  else if (city) out += city;
  out += `${state} ${zipcode}\n`;
  if (country && country !== 'US' && country !== 'USA' && country !== 'United States') {
    out += country;
  }
  return out;
}

/** The length of an address, for its font size; a record without its own `line2` counts 0. */
export function getCharCount(address: Address): number {
  if (!Object.prototype.hasOwnProperty.call(address, 'line2')) return 0;
  const fields = ['name', 'line1', 'line2', 'city', 'state', 'zipcode', 'country'] as const;
  return fields.reduce((sum, field) => sum + text(address[field]).length, 0);
}

export function addressFontSize(charCount: number, isTablet: boolean): number {
  if (isTablet) return charCount > 50 ? 15 : 18;
  return charCount > 90 ? 6 : 8;
}

/** Whether a return address has anything the back shows as text. */
export function hasAddressText(address: Address | string | null | undefined): address is Address {
  if (!address || typeof address !== 'object') return false;
  return !!(text(address.name) || text(address.line1) || text(address.city) || text(address.state));
}

/** The card's own fields of the home screen's working state. */
export type WorkingCard = {
  captionText: string;
  message: string;
  fromAddress: Address | string;
  toAddresses: Address[];
  isPortrait: boolean;
  cardImage: ImageRecord | null | '';
  cardBorder: ImageRecord | null | '';
  captionStyle: CaptionStyle;
  width: number;
  height: number;
  confirmModalMessageImageView: string | ImageRecord | null;
  viewCardImage: boolean;
};

/** The working card from a deep mutable copy of the stored one, with the screen's defaults. */
export function workingCardFrom(
  data: CardData | DeepReadonly<CardData>,
  W: number,
  H: number,
): WorkingCard {
  const card = deepCopy<CardData>(data);
  return {
    captionText: card.captionText ?? '',
    message: card.message ?? '',
    fromAddress: card.fromAddress ?? '',
    toAddresses: Array.isArray(card.toAddresses) ? card.toAddresses : [],
    isPortrait: card.isPortrait === true,
    cardImage: card.cardImage ?? null,
    cardBorder: card.cardBorder ?? null,
    captionStyle: card.captionStyle ?? { ...DEFAULT_CAPTION_STYLE },
    width: card.width || W,
    height: card.height || H,
    confirmModalMessageImageView: card.confirmModalMessageImageView ?? null,
    viewCardImage: card.viewCardImage === true,
  };
}

/** Exactly the twelve fields that the home screen writes, as copies the store can keep. */
export function cardRecord(card: WorkingCard): CardData {
  return deepCopy<CardData>({
    captionText: card.captionText,
    message: card.message,
    fromAddress: card.fromAddress,
    toAddresses: card.toAddresses,
    isPortrait: card.isPortrait,
    cardImage: card.cardImage,
    cardBorder: card.cardBorder,
    captionStyle: card.captionStyle,
    width: card.width,
    height: card.height,
    confirmModalMessageImageView: card.confirmModalMessageImageView,
    viewCardImage: card.viewCardImage,
  });
}

/** The caption's rest place: no offset, no turn. */
export function captionRestStyle(isTablet: boolean): GestureStyle {
  return { left: 0, top: isTablet ? -10 : -5, transform: [{ rotate: '0deg' }, { scale: 1 }] };
}

export const PHOTO_REST_STYLE: GestureStyle = {
  left: 0,
  top: 0,
  transform: [{ rotate: '0deg' }, { scale: 1 }],
};

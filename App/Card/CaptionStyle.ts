// The caption's style and the tables the caption editor and its pickers share.
import type { CaptionStyle as StoredCaptionStyle } from '../Store/Types';
import { captionPalette, captionWhite, captionWhiteSpellings, Colors } from '../Theme/Colors';
import { hslToRgb, isDark, parseColor, rgbToHsl, toHex8 } from '../Theme/ColorUtils';

export type CaptionStyle = { fontFamily: string; fontSize: number; color: string };

/** A new home screen's message family (the chosen one lives only in the captured back). */
export const MESSAGE_FONT = 'OpenSans-Regular';
/** What home draws a caption in while the card holds no style of its own. */
export const DEFAULT_CAPTION_STYLE: StoredCaptionStyle = { color: captionWhite, fontSize: 20 };

/** The families offered for captions and messages, with the names they are shown by. */
export const FONT_FAMILIES = [
  'Alegreya-Regular',
  'Alegreya-Italic',
  'Condiment-Regular',
  'FingerPaint-Regular',
  'Julee-Regular',
  'OpenSans-Italic',
  'OpenSans-Regular',
  'PermanentMarker-Regular',
  'Schoolbell-Regular',
  'SpicyRice-Regular',
  'Tangerine-Regular',
] as const;
export const FONT_NAMES = [
  'Alegreya',
  'Alegreya-Italic',
  'Condiment',
  'FingerPaint',
  'Julee',
  'OpenSans-Italic',
  'OpenSans',
  'PermanentMarker',
  'Schoolbell',
  'SpicyRice',
  'Tangerine',
] as const;

export const FONT_SIZES = [10, 12, 14, 16, 20, 24, 26, 28, 30, 36, 42, 50] as const;

export const DEFAULT_CAPTION_FAMILY = 'PermanentMarker-Regular';
export const DEFAULT_CAPTION_SIZE = 20;
const EDITOR_DEFAULT_COLOR = 'white';
export const RESET_COLOR = captionWhite;

/** "OpenSans-Italic" stays whole; "OpenSans-Regular" shows as "OpenSans". */
export function shownFontName(family: string): string {
  const dash = family.indexOf('-');
  if (dash < 0) return family;
  return family.slice(dash + 1) === 'Italic' ? family : family.slice(0, dash);
}

const isFamily = (v: unknown): v is string =>
  typeof v === 'string' && (FONT_FAMILIES as readonly string[]).includes(v);
const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
const isColor = (v: unknown): v is string => parseColor(v) !== null;

/**
 * The editor's starting style: its defaults overlaid field by field with what it receives.
 * A field of the wrong kind (a stored record is outside input) keeps the default.
 */
export function startCaptionStyle(received: unknown): CaptionStyle {
  const r = (received && typeof received === 'object' ? received : {}) as Record<string, unknown>;
  return {
    fontFamily: isFamily(r.fontFamily) ? r.fontFamily : DEFAULT_CAPTION_FAMILY,
    fontSize: isSize(r.fontSize) ? r.fontSize : DEFAULT_CAPTION_SIZE,
    color: isColor(r.color) ? r.color : EDITOR_DEFAULT_COLOR,
  };
}

export const showsFontReset = (s: CaptionStyle) => s.fontFamily !== DEFAULT_CAPTION_FAMILY;
export const showsSizeReset = (s: CaptionStyle) => s.fontSize !== DEFAULT_CAPTION_SIZE;
export const showsColorReset = (s: CaptionStyle) => !captionWhiteSpellings.includes(s.color);

/** Light captions are edited on a dark field and dark ones on a light field. */
export const getBackgroundColor = (color: string) =>
  isDark(color) ? Colors.captionFieldLight : Colors.captionFieldDark;

// The colour picker's working colour: hue in degrees, the rest from 0 to 1.
export type PickerColor = { h: number; s: number; l: number; a: number };

const WHITE: PickerColor = { h: 0, s: 1, l: 1, a: 1 };

/** The start colour at full saturation; one the picker cannot read starts at white. */
export function startPickerColor(color: unknown): PickerColor {
  const rgb = parseColor(color);
  if (!rgb) return WHITE;
  return { ...rgbToHsl(rgb), s: 1, a: rgb.a };
}

/** A palette entry replaces the whole colour, its own saturation and an opaque alpha. */
export function paletteColor(entry: string): PickerColor {
  const rgb = parseColor(entry);
  return rgb ? { ...rgbToHsl(rgb), a: 1 } : WHITE;
}

/** "#" and eight lower-case hex digits, alpha last. */
export const reportColor = (c: PickerColor) => toHex8(hslToRgb(c, c.a)).toLowerCase();

export const PALETTE = captionPalette;

/** The style home draws with: a stored field of the wrong kind falls back to home's own default. */
export function homeCaptionStyle(style: unknown): {
  fontFamily?: string;
  fontSize: number;
  color: string;
} {
  const r = (style && typeof style === 'object' ? style : {}) as Record<string, unknown>;
  return {
    ...(isFamily(r.fontFamily) ? { fontFamily: r.fontFamily } : {}),
    fontSize: isSize(r.fontSize) ? r.fontSize : DEFAULT_CAPTION_SIZE,
    color: isColor(r.color) ? r.color : RESET_COLOR,
  };
}

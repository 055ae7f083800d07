// Where the caption rests on the card's front, how it is drawn, and how a drag is held inside the card.
import type { ViewGestureStyle } from '../Components/GestureMath';
import { scaleFor } from '../Theme/ScaleHelpers';

export type CaptionFrame = {
  /** Card width and height. */
  W: number;
  H: number;
  /** The size chosen in the editor. */
  F: number;
  /** The laid-out width of the caption text; null before the first layout counts as 0. */
  L: number | null;
  isPortrait: boolean;
  isTablet: boolean;
};

export function captionLimits({ W, H, F, L, isTablet }: CaptionFrame) {
  const length = L ?? 0;
  const T0 = isTablet ? -10 : -5;
  const B = isTablet ? 30 : 15;
  const R = isTablet ? 20 : 15;
  const P = isTablet ? 50 : 44;
  return {
    T0,
    // A caption as wide as the card has nowhere further right to go: never left of its rest.
    XR: Math.max(0, W - length - R),
    YT: -(H - F - B),
    XL: -(W - P),
    YP: -(H - length - 10),
  };
}

type Rule = {
  holds: (left: number, top: number) => boolean;
  place: (left: number, top: number) => { left: number; top: number };
};

function rules(frame: CaptionFrame): Rule[] {
  const { T0, XR, YT, XL, YP } = captionLimits(frame);
  if (!frame.isPortrait)
    return [
      { holds: (l, t) => l <= -10 && t >= 10, place: () => ({ left: 0, top: T0 }) },
      { holds: (l, t) => l >= XR && t <= YT, place: () => ({ left: XR, top: YT }) },
      { holds: (l, t) => l <= -10 && t <= YT, place: () => ({ left: 0, top: YT }) },
      { holds: (l, t) => l >= XR && t >= 10, place: () => ({ left: XR, top: T0 }) },
      { holds: (l) => l <= -10, place: (_, t) => ({ left: 0, top: t }) },
      { holds: (l) => l >= XR, place: (_, t) => ({ left: XR, top: t }) },
      { holds: (_, t) => t >= 0, place: (l) => ({ left: l, top: T0 }) },
      { holds: (_, t) => t <= YT, place: (l) => ({ left: l, top: YT }) },
    ];
  return [
    { holds: (l, t) => l >= 10 && t >= 0, place: () => ({ left: 10, top: 0 }) },
    { holds: (l, t) => l <= XL && t <= YP, place: () => ({ left: XL, top: YP }) },
    { holds: (l, t) => l >= 10 && t <= YP, place: () => ({ left: 10, top: YP }) },
    { holds: (l, t) => l <= XL && t >= 0, place: () => ({ left: XL, top: 0 }) },
    { holds: (l) => l >= 10, place: (_, t) => ({ left: 10, top: t }) },
    { holds: (l) => l <= XL, place: (_, t) => ({ left: XL, top: t }) },
    { holds: (_, t) => t >= 0, place: (l) => ({ left: l, top: 0 }) },
    { holds: (_, t) => t <= YP, place: (l) => ({ left: l, top: YP }) },
  ];
}

/** The number (1 to 16) of the first rule that holds for a reported place, or null. */
export function captionRuleFor(left: number, top: number, frame: CaptionFrame): number | null {
  const index = rules(frame).findIndex((r) => r.holds(left, top));
  if (index < 0) return null;
  return index + 1 + (frame.isPortrait ? 8 : 0);
}

/** The reported style held inside the card by the first rule that holds; else unchanged. */
export function clampCaption(reported: ViewGestureStyle, frame: CaptionFrame): ViewGestureStyle {
  const rule = rules(frame).find((r) => r.holds(reported.left, reported.top));
  if (!rule) return reported;
  return { ...rule.place(reported.left, reported.top), transform: reported.transform };
}

/** The caption's drawn size: `RF`(F / 4.5) at this screen width. */
const drawnSize = (F: number, screenWidth: number) => scaleFor(screenWidth, F / 4.5);

/** The wrapper's place on the front: bottom-left in landscape, the right edge in portrait. */
export function captionWrapperPlace(
  text: string,
  { W, H, F, isPortrait }: Pick<CaptionFrame, 'W' | 'H' | 'F' | 'isPortrait'>,
  screenWidth: number,
): { left: number; top: number } {
  const size = drawnSize(F, screenWidth);
  const twoLines = text.includes('\n');
  if (!isPortrait) return { left: 0.03 * W, top: H - (twoLines ? 61.75 : 9.5) - size };
  return { left: W - (twoLines ? 76.8 : 14.4) - size, top: 0 };
}

type CaptionTextLayout = {
  fontSize: number;
  /** Landscape: the text's box height. Portrait: the text's height (L). */
  height?: number;
  marginTop?: number;
  rotate?: string;
  /** Portrait on Android and the web: the text sits in a container as high as the card. */
  containerHeight?: number;
};

/** How the caption text is drawn; the web draws as Android does. */
export function captionTextLayout(
  frame: CaptionFrame,
  screenWidth: number,
  os: 'ios' | 'android' | 'web' | string,
): CaptionTextLayout {
  const size = drawnSize(frame.F, screenWidth);
  if (!frame.isPortrait) return { fontSize: size, height: scaleFor(screenWidth, frame.F) };
  const length = frame.L ?? 0;
  const portrait = { height: length, marginTop: frame.H - length - 10, rotate: '-90deg' };
  return os === 'ios'
    ? { fontSize: size, ...portrait }
    : { fontSize: frame.F, ...portrait, containerHeight: frame.H };
}

/** The caption never shows more lines than this, on the screen or in print. */
export const CAPTION_MAX_LINES = 3;
/** The caption's line height, as a share of its drawn size, on the screen and in print. */
export const CAPTION_LINE_HEIGHT = 1.2;

/**
 * Where the caption's lines break: in landscape so that a line at rest ends short of the right
 * limit's margin, in portrait (reading upwards) short of the card's top by as much.
 */
export function captionWrapWidth({ W, H, isPortrait, isTablet }: CaptionFrame): number {
  const R = isTablet ? 20 : 15;
  return isPortrait ? H - 10 - R : W - 0.03 * W - R;
}

// The first letter of a strongly right-to-left script (Hebrew, Arabic and their neighbours).
const RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LTR = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/;

/** The text's direction, as its first strongly directed letter gives it (as a text view does). */
export function textDirection(text: string): 'ltr' | 'rtl' {
  for (const char of text) {
    if (RTL.test(char)) return 'rtl';
    if (LTR.test(char)) return 'ltr';
  }
  return 'ltr';
}

/** The caption's lines as they are drawn: the laid-out ones, at most three. */
export function captionLines(text: string, laidOut: string[] | null | undefined): string[] {
  return (laidOut ?? text.split('\n')).slice(0, CAPTION_MAX_LINES);
}

/**
 * The caption's place (offsets from its rest place, as the gesture view takes them) moved just
 * enough that every line is inside the card: the drag rules allow for one line only, and a
 * caption of several lines rests lower and further right than its first.
 */
export function holdCaptionInside(
  style: ViewGestureStyle,
  frame: CaptionFrame,
  text: string,
  lineCount: number,
  screenWidth: number,
  os: string,
): ViewGestureStyle {
  const place = captionWrapperPlace(text, frame, screenWidth);
  const layout = captionTextLayout(frame, screenWidth, os);
  const block = Math.max(1, lineCount) * layout.fontSize * CAPTION_LINE_HEIGHT;
  const length = frame.L ?? 0;
  // The lines' box relative to the gesture view's place: across and down.
  const box = frame.isPortrait
    ? { x: 0, y: layout.marginTop ?? 0, width: block, height: length }
    : { x: 0, y: 0, width: length, height: block };
  const within = (value: number, start: number, size: number, card: number) => {
    const low = -start;
    const high = card - start - size;
    return Math.max(low, Math.min(value, Math.max(low, high)));
  };
  const left = within(style.left, place.left + box.x, box.width, frame.W);
  const top = within(style.top, place.top + box.y, box.height, frame.H);
  if (left === style.left && top === style.top) return style;
  return { ...style, left, top };
}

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
    XR: W - length - R,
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

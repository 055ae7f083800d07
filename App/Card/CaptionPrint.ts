// The caption on the printed front: the same place, size and turn as on the screen, in output pixels.
import type { ViewGestureStyle } from '../Components/GestureMath';
import type { TextLayer } from '../Platform/Compositor/types';
import {
  CAPTION_LINE_HEIGHT,
  CAPTION_MAX_LINES,
  captionLimits,
  captionLines,
  captionTextLayout,
  captionWrapperPlace,
  captionWrapWidth,
  holdCaptionInside,
  textDirection,
  type CaptionFrame,
} from './CaptionPlacement';
import { homeCaptionStyle } from './CaptionStyle';
import { textLinesKey } from './useTextLines';

export type CaptionFacts = {
  text: string;
  style: unknown;
  isPortrait: boolean;
  isTablet: boolean;
  gestureStyle: ViewGestureStyle | null;
  /** The laid-out width of the caption on the screen. */
  length: number | null;
  /** The lines the screen laid the caption out in, and what for. */
  lines?: MeasuredLines | null;
  screenWidth: number;
  os: string;
};

/** Lines measured for a text in a style at a width (`textLinesKey`). */
export type MeasuredLines = { key: string; lines: string[] };

type Point = { x: number; y: number };

function turn(p: Point, about: Point, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  const dx = p.x - about.x;
  const dy = p.y - about.y;
  return {
    x: about.x + dx * Math.cos(a) - dy * Math.sin(a),
    y: about.y + dx * Math.sin(a) + dy * Math.cos(a),
  };
}

const degreesOf = (style: ViewGestureStyle | null) => {
  const value = parseFloat(style?.transform[0]?.rotate ?? '0');
  return Number.isFinite(value) ? value : 0;
};

const LINE = CAPTION_LINE_HEIGHT;

/**
 * The caption as a text layer of a front `k` output pixels per card point. The screen turns the
 * gesture view about its centre and (in portrait) the text about its own square; the layer is
 * one turn about the centre of its lines, so that centre is carried through both turns.
 */
export function captionLayer(
  facts: CaptionFacts,
  card: { width: number; height: number },
  k: number,
): TextLayer | null {
  if (!facts.text) return null;
  const style = homeCaptionStyle(facts.style);
  const L = facts.length ?? 0;
  const frame: CaptionFrame = {
    W: card.width,
    H: card.height,
    F: style.fontSize,
    L: facts.length,
    isPortrait: facts.isPortrait,
    isTablet: facts.isTablet,
  };
  const place = captionWrapperPlace(facts.text, frame, facts.screenWidth);
  const layout = captionTextLayout(frame, facts.screenWidth, facts.os);
  // Lines measured for another text or style (a Send before the new ones came) are not these.
  const key = textLinesKey(facts.text, captionWrapWidth(frame), layout.fontSize, style.fontFamily);
  const measured = facts.lines?.key === key ? facts.lines.lines : null;
  const shownLines = captionLines(facts.text, measured);
  const lines = shownLines.length;
  const lineHeight = layout.fontSize * LINE;
  // Untouched, the caption shows at its rest style, as on the screen.
  const rest: ViewGestureStyle = {
    left: 0,
    top: captionLimits(frame).T0,
    transform: [{ rotate: '0deg' }, { scale: 1 }],
  };
  const held = holdCaptionInside(
    facts.gestureStyle ?? rest,
    frame,
    facts.text,
    lines,
    facts.screenWidth,
    facts.os,
  );
  const origin = { x: place.left + held.left, y: place.top + held.top };
  const gestureTurn = degreesOf(facts.gestureStyle);

  const marginTop = layout.marginTop ?? 0;
  const boxHeight = layout.containerHeight ?? marginTop + (layout.height ?? lines * lineHeight);
  const gestureCentre = { x: origin.x + L / 2, y: origin.y + boxHeight / 2 };
  let centre = { x: origin.x + L / 2, y: origin.y + marginTop + (lines * lineHeight) / 2 };
  let rotation = gestureTurn;
  if (layout.rotate) {
    const square = { x: origin.x + L / 2, y: origin.y + marginTop + L / 2 };
    centre = turn(centre, square, -90);
    rotation -= 90;
  }
  centre = turn(centre, gestureCentre, gestureTurn);
  return {
    kind: 'text',
    text: facts.text,
    lines: shownLines,
    direction: textDirection(facts.text),
    fontFamily: style.fontFamily,
    fontSize: layout.fontSize * k,
    lineHeight: lineHeight * k,
    color: style.color,
    x: (centre.x - L / 2) * k,
    y: (centre.y - (lines * lineHeight) / 2) * k,
    maxLines: CAPTION_MAX_LINES,
    rotation,
    clip: { x: 0, y: 0, width: card.width * k, height: card.height * k },
  };
}

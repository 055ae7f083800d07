// The message editor's tables: sizes, the 15-line check, the focus zoom and the display form.
import { scaleFor } from '../Theme/ScaleHelpers';

export const MESSAGE_FONT = 'OpenSans-Regular';
export const LINE_LIMIT = 15;
export const MEASURE_WEIGHT = '500';
export const LINES_ALERT = 'Message should not greater than 15 lines.';

export function messageSizes(screenWidth: number) {
  const W = screenWidth - 30;
  return {
    W,
    H: (3 * W) / 4,
    fontSize: scaleFor(screenWidth, 2.2),
    /** Where the message is measured and drawn on the back. */
    textWidth: (screenWidth - 60) / 2 - 10,
    inputWidth: (screenWidth - 70) / 2 - 10,
  };
}

/**
 * Whether a measured message runs past 15 lines. A line height of 0 (a measurement that
 * failed) cannot tell, so it refuses nothing.
 */
export function exceedsLines(height: number, fontHeight: number): boolean {
  return fontHeight > 0 && Math.trunc(height) > LINE_LIMIT * fontHeight;
}

/**
 * A line break that would start a sixteenth line is taken as a blank, so that what is typed after
 * it does not run into the last line's words.
 */
export function withinLineLimit(text: string): string {
  const lines = text.split('\n');
  if (lines.length <= LINE_LIMIT) return text;
  return [...lines.slice(0, LINE_LIMIT - 1), lines.slice(LINE_LIMIT - 1).join(' ')].join('\n');
}

/**
 * The text as it is measured for the line limit: blanks at its end count as the letters they
 * make room for (a text view lets them hang past the edge, so they would never be refused).
 */
export const asMeasured = (text: string) =>
  text.replace(/ +$/, (blanks) => '\u00a0'.repeat(blanks.length));

type Zoom = { margin: number; scale: number };

export function zoomFor(isTablet: boolean, tall: boolean, ios: boolean): Zoom {
  if (isTablet) return { margin: ios ? 290 : 200, scale: tall ? (ios ? 1.6 : 1.5) : 1.8 };
  return { margin: 160, scale: tall ? 1.67 : 1.8 };
}

/** The card picture's drop from the top of the card area. */
export function pictureTop(H: number, isTablet: boolean, tall: boolean): number {
  if (!tall) return 0.18 * H;
  return (isTablet ? 0.07 : 0.2) * H;
}

const EMOJI =
  /\p{Extended_Pictographic}(?:\uFE0F|\u200D\p{Extended_Pictographic}|\p{Emoji_Modifier})*/u;

/** Each emoji sequence, left to right, replaced by "0x" and its first code point in hex. */
export function displayForm(message: string): string {
  let text = message;
  let rest = message;
  for (;;) {
    const match = EMOJI.exec(rest);
    if (!match) return text;
    const sequence = match[0];
    const code = `0x${(sequence.codePointAt(0) ?? 0).toString(16)}`;
    // The first occurrence of the sequence in the text so far.
    text = text.replace(sequence, code);
    rest = rest.slice(match.index + sequence.length);
  }
}

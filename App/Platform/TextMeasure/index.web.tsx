import { wrapLines } from '../Compositor/TextLines';
import type { TextLine, TextMeasureApi, TextStyleSpec } from './types';

export type * from './types';

const fontOf = (style: TextStyleSpec) =>
  `${style.fontWeight ?? 'normal'} ${style.fontSize}px "${style.fontFamily}"`;

// A trailing line break starts a line a text view shows but a block element does not.
const asShown = (text: string) => (text.endsWith('\n') || text === '' ? `${text}\u200b` : text);

/** Lays the texts out in an element the page does not show, once the family has loaded. */
async function measureHeights(texts: string[], width: number, style: TextStyleSpec) {
  if (typeof document === 'undefined') throw new Error('no document to measure in');
  await document.fonts?.load(fontOf(style)).catch(() => undefined);
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0px',
    width: `${width}px`,
    fontSize: `${style.fontSize}px`,
    fontFamily: `"${style.fontFamily}"`,
    fontWeight: style.fontWeight ?? 'normal',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  });
  document.body.appendChild(element);
  try {
    return texts.map((text) => {
      element.textContent = asShown(text);
      return element.getBoundingClientRect().height;
    });
  } finally {
    element.remove();
  }
}

let context: CanvasRenderingContext2D | null = null;

/**
 * Broken by the rule the printed card is drawn by, with the canvas's own measure: the screen then
 * shows these lines as they are, so the two cannot break a text differently.
 */
async function lines(text: string, width: number, style: TextStyleSpec): Promise<TextLine[]> {
  if (text === '') return [];
  if (typeof document === 'undefined') throw new Error('no document to measure in');
  // As the printed card is drawn: the family, else the page's sans-serif.
  const font = style.fontFamily
    ? `${fontOf(style)}, sans-serif`
    : `${style.fontWeight ?? 'normal'} ${style.fontSize}px sans-serif`;
  await document.fonts?.load(font, text).catch(() => undefined);
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('no canvas to measure with');
  const measuring = context;
  measuring.font = font;
  const measure = (s: string) => measuring.measureText(s).width;
  return wrapLines(text, measure, width).map((line) => ({ text: line, width: measure(line) }));
}

export const TextMeasure: TextMeasureApi = {
  measureHeights,
  async lineHeight(style) {
    const [height] = await measureHeights(['Temp'], 10000, style);
    return height ?? 0;
  },
  lines,
};

/** Nothing to mount in a browser. */
export function TextMeasureHost() {
  return null;
}

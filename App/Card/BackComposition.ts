// The card's back as it is printed: the card picture with the message written on it, drawn
// from the message itself at print size (never an enlarged screen capture).
import type { Composition } from '../Platform/Compositor/types';
import { messageSizes } from './MessageEditorLogic';
import { Colors } from '../Theme/Colors';

export const BACK_PRINT = { width: 1839, height: 1314 } as const;
export const BACK_QUALITY = 90;
/** The message's line height, as a share of its size, on the screen and in print. */
export const MESSAGE_LINE_HEIGHT = 1.2;

/** Where the message sits on the W-by-H back, in points. */
export function messageBox(screenWidth: number) {
  const { W, H, fontSize, textWidth } = messageSizes(screenWidth);
  return {
    W,
    H,
    fontSize,
    x: (2 * screenWidth) / 50,
    y: 0.11 * H,
    width: textWidth,
  };
}

/**
 * The W-by-H back drawn at 1839 by 1314 pixels. Across, everything scales by 1839 / W, so the
 * message breaks into the same lines the editor counted; down, positions and line spacing scale
 * by 1314 / H, as a capture of the view stretched to that size would place them.
 */
export function backComposition(
  message: string,
  fontFamily: string,
  pictureUri: string,
  screenWidth: number,
  /** The lines home shows the message in; without them the message is broken here. */
  lines?: string[],
): Composition {
  const box = messageBox(screenWidth);
  const kx = BACK_PRINT.width / box.W;
  const ky = BACK_PRINT.height / box.H;
  const whole = { x: 0, y: 0, ...BACK_PRINT };
  return {
    ...BACK_PRINT,
    background: Colors.printPaper,
    quality: BACK_QUALITY,
    layers: [
      { kind: 'image', uri: pictureUri, rect: whole, fit: 'cover' },
      {
        kind: 'text',
        text: message,
        ...(lines ? { lines } : {}),
        fontFamily,
        fontSize: box.fontSize * kx,
        lineHeight: box.fontSize * MESSAGE_LINE_HEIGHT * ky,
        color: Colors.printInk,
        x: box.x * kx,
        y: box.y * ky,
        width: box.width * kx,
        clip: whole,
      },
    ],
  };
}

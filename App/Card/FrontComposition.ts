// The card's front as the printer gets it: drawn from the card's own data at print size, laid
// out by the same rules that place the photo on the screen.
import type { Composition, Layer } from '../Platform/Compositor/types';
import {
  degreesOf,
  placedRect,
  printSize,
  REST_PLACEMENT,
  scaleRect,
  type Placement,
  type Rect,
  type Size,
} from '../Platform/Compositor/Placement';
import type { ImageRecord } from '../Store/Types';
import { captionLayer, type CaptionFacts } from './CaptionPrint';
import { Colors } from '../Theme/Colors';

/** Where the gesture layer holds the photo or the caption: what the print places them by. */
export type GestureStyle = {
  left: number;
  top: number;
  transform: [{ rotate: string }, { scale: number }];
};

/** The photo's box is this much taller than its cover size, as on the screen. */
const PHOTO_EXTRA_HEIGHT = 7;

const JPEG_QUALITY = 90;

function placementOf(style: GestureStyle | null | undefined): Placement {
  if (!style) return REST_PLACEMENT;
  const [turn, zoom] = style.transform ?? [];
  const scale = zoom?.scale;
  return {
    left: Number.isFinite(style.left) ? style.left : 0,
    top: Number.isFinite(style.top) ? style.top : 0,
    rotation: degreesOf(turn?.rotate),
    scale: typeof scale === 'number' && Number.isFinite(scale) ? scale : 1,
  };
}

/** The photo's box on the card (points), before its turn and scale. */
export function photoRect(card: Size, photo: Size, style: GestureStyle | null | undefined): Rect {
  return placedRect(
    card,
    { width: photo.width, height: photo.height + PHOTO_EXTRA_HEIGHT },
    placementOf(style),
  );
}

export type FrontFacts = {
  cardImage: ImageRecord | null | '';
  cardBorder: ImageRecord | null | '';
  /** The photo's cover size on the card. */
  width: number;
  height: number;
  gestureStyle: GestureStyle | null;
  /** The caption as the screen draws it, if the card has one. */
  caption?: CaptionFacts;
};

const uriOf = (record: ImageRecord | null | '' | undefined) =>
  record && typeof record === 'object' && typeof record.uri === 'string' && record.uri
    ? record.uri
    : undefined;

/** The front at the largest size of the card's shape inside the limits. */
export function frontComposition(front: FrontFacts, card: Size, limits: Size): Composition {
  const out = printSize(card, limits);
  const k = out.width / card.width;
  const whole: Rect = { x: 0, y: 0, width: out.width, height: out.height };
  const layers: Layer[] = [];
  const photo = uriOf(front.cardImage);
  if (photo) {
    const placement = placementOf(front.gestureStyle);
    layers.push({
      kind: 'image',
      uri: photo,
      rect: scaleRect(photoRect(card, front, front.gestureStyle), k),
      fit: 'cover',
      rotation: placement.rotation,
      scale: placement.scale,
      clip: whole,
    });
  }
  const border = uriOf(front.cardBorder);
  if (border) layers.push({ kind: 'image', uri: border, rect: whole, fit: 'cover' });
  const caption = front.caption ? captionLayer(front.caption, card, k) : null;
  if (caption) layers.push(caption);
  return {
    width: out.width,
    height: out.height,
    background: Colors.printPaper,
    layers,
    quality: JPEG_QUALITY,
    // Only for the order's preview and upload.
    shortLived: true,
  };
}

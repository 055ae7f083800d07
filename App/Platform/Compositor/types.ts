/**
 * The compositor draws an image for printing from its parts, at the pixel size asked for, from
 * the source pictures' own pixels (never by enlarging what the screen shows).
 *
 *   const image = await Compositor.compose({
 *     width: 1525, height: 1144, background: '#fff', quality: 90,
 *     layers: [
 *       { kind: 'image', uri: photo, rect, fit: 'cover', rotation: 12, scale: 1.4, clip: card },
 *       { kind: 'image', uri: border, rect: card, fit: 'cover' },
 *       { kind: 'text', text: 'Hi', fontFamily: 'Alegreya-Regular', fontSize: 80, color: '#fff',
 *         x: 40, y: 900, maxLines: 3 },
 *     ],
 *   });
 *   // image: { uri, path, width, height }, a JPEG
 *
 * Every length is in output pixels, every turn in clockwise degrees about the layer's centre.
 * Layers are drawn in order, each over the ones before. On the web it is drawn on a canvas
 * (pictures from other origins need CORS); on phones a view laid out at the output size is
 * captured at its own size. `CompositorHost` must be mounted once near the root (it draws
 * nothing on the web).
 */
import type { Fit, Rect } from './Placement';

export type { Fit, Point, Placement, Rect, Size } from './Placement';

export type ImageLayer = {
  kind: 'image';
  /** A data address, a file or a web address. */
  uri: string;
  /** The picture's box before turning and scaling. */
  rect: Rect;
  /** How the picture fills its box; cover by default. */
  fit?: Fit;
  rotation?: number;
  scale?: number;
  /** Nothing of the layer is drawn outside this rectangle (a card, a collage cell). */
  clip?: Rect;
};

export type TextLayer = {
  kind: 'text';
  text: string;
  fontFamily?: string;
  fontSize: number;
  color: string;
  /** The text box's top-left corner. */
  x: number;
  y: number;
  /** Lines wrap at this width; without it a line is as long as its text. */
  width?: number;
  /**
   * The lines as the screen laid them out: drawn as they are, never broken again (`text` is then
   * only what they were made from).
   */
  lines?: string[];
  /** Right to left sets the line's words in that order and lines them up on the right. */
  direction?: 'ltr' | 'rtl';
  /** Distance between baselines; 1.2 × fontSize by default. */
  lineHeight?: number;
  /** Lines past this are left out. */
  maxLines?: number;
  align?: 'left' | 'center' | 'right';
  rotation?: number;
  clip?: Rect;
};

export type Layer = ImageLayer | TextLayer;

export type Composition = {
  width: number;
  height: number;
  /** What shows where no layer is drawn; white by default (a JPEG has no transparency). */
  background?: string;
  layers: Layer[];
  /** JPEG quality, 0 to 100; 90 by default. */
  quality?: number;
  /**
   * The image is needed only for a while (an upload): on the web it may then be an address
   * that lasts as long as the page, which is quicker to make. Leave it unset for an image that
   * is kept with the card.
   */
  shortLived?: boolean;
};

export type ComposedImage = {
  uri: string;
  /** The file to upload (on the web the same data address as `uri`). */
  path: string;
  width: number;
  height: number;
};

/** Steps of one composition, for timing. */
export type ComposeStage = 'load' | 'draw' | 'encode';

export type CompositorApi = {
  /** Draws the composition into a JPEG. Rejects when a picture cannot be loaded or drawn. */
  compose(
    composition: Composition,
    onStage?: (stage: ComposeStage) => void,
  ): Promise<ComposedImage>;
  /** Loads pictures ahead, so that a later composition need not wait for them. */
  preload(uris: string[]): void;
  /**
   * Draws a composition ahead of need (on the web; phones only load its pictures): a compose
   * of an equal composition then answers with that image at once. Only the last one is kept.
   */
  prepare(composition: Composition): void;
};

export const DEFAULT_QUALITY = 90;

// Print pixels, not a UI colour: a page the composition leaves unpainted comes out white.
// eslint-disable-next-line no-restricted-syntax
export const PAGE_FILL = '#fff';

export const lineHeightOf = (layer: TextLayer) => layer.lineHeight ?? layer.fontSize * 1.2;

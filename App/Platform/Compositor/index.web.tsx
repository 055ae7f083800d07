import { fitPicture, type Rect } from './Placement';
import { textLinesOf } from './TextLines';
import {
  DEFAULT_QUALITY,
  lineHeightOf,
  PAGE_FILL,
  type ComposeStage,
  type ComposedImage,
  type Composition,
  type CompositorApi,
  type ImageLayer,
  type TextLayer,
} from './types';

export type * from './types';

type Picture = { source: CanvasImageSource; width: number; height: number };

// Decoded pictures by address, the newest last: a card's photo is decoded once, when placed.
const KEEP = 6;
const pictures = new Map<string, Promise<Picture>>();

function loadPicture(uri: string): Promise<Picture> {
  const known = pictures.get(uri);
  if (known) {
    pictures.delete(uri);
    pictures.set(uri, known);
    return known;
  }
  const loading = (async (): Promise<Picture> => {
    const image = new window.Image();
    // Pictures from another origin must come with CORS, or the canvas could not be read.
    if (/^https?:/i.test(uri)) image.crossOrigin = 'anonymous';
    image.src = uri;
    await image.decode();
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    if (typeof createImageBitmap === 'function') {
      // Held decoded: drawing it later costs no second decode.
      return { source: await createImageBitmap(image), width, height };
    }
    return { source: image, width, height };
  })();
  pictures.set(uri, loading);
  loading.catch(() => pictures.delete(uri));
  while (pictures.size > KEEP) pictures.delete(pictures.keys().next().value as string);
  return loading;
}

// Short-lived images: the few newest stay readable, older ones are let go.
const KEEP_ADDRESSES = 4;
const addresses: string[] = [];

/** The canvas as a JPEG blob's address; the encoding need not hold the page up. */
async function blobAddress(canvas: HTMLCanvasElement, quality: number): Promise<string> {
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  if (!blob || blob.type !== 'image/jpeg') throw new Error('the image could not be encoded');
  const address = URL.createObjectURL(blob);
  addresses.push(address);
  while (addresses.length > KEEP_ADDRESSES) URL.revokeObjectURL(addresses.shift()!);
  return address;
}

/** Turns and scales the context about the rectangle's centre. */
function aboutCentre(context: CanvasRenderingContext2D, rect: Rect, rotation = 0, scale = 1) {
  context.translate(rect.x + rect.width / 2, rect.y + rect.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.scale(scale, scale);
  context.translate(-(rect.x + rect.width / 2), -(rect.y + rect.height / 2));
}

function clipTo(context: CanvasRenderingContext2D, clip?: Rect) {
  if (!clip) return;
  context.beginPath();
  context.rect(clip.x, clip.y, clip.width, clip.height);
  context.clip();
}

function drawImage(context: CanvasRenderingContext2D, layer: ImageLayer, picture: Picture) {
  context.save();
  clipTo(context, layer.clip);
  aboutCentre(context, layer.rect, layer.rotation, layer.scale);
  // Cover crops to the box itself, as an image view does.
  clipTo(context, layer.rect);
  const { source, dest } = fitPicture(picture, layer.rect, layer.fit ?? 'cover');
  context.drawImage(
    picture.source,
    source.x,
    source.y,
    source.width,
    source.height,
    dest.x,
    dest.y,
    dest.width,
    dest.height,
  );
  context.restore();
}

const fontOf = (layer: TextLayer) =>
  `${layer.fontSize}px ${layer.fontFamily ? `"${layer.fontFamily}", ` : ''}sans-serif`;

/**
 * Where a line's baseline sits below its top: a text view centres the font's own ascent and
 * descent in the line, so each family sits where its metrics put it, not at the em's middle.
 */
function baselineIn(context: CanvasRenderingContext2D, lineHeight: number): number {
  const metrics = context.measureText('');
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  if (!Number.isFinite(ascent) || !Number.isFinite(descent)) {
    context.textBaseline = 'middle';
    return lineHeight / 2;
  }
  context.textBaseline = 'alphabetic';
  return (lineHeight - (ascent + descent)) / 2 + ascent;
}

function drawText(context: CanvasRenderingContext2D, layer: TextLayer) {
  context.save();
  context.font = fontOf(layer);
  const measure = (s: string) => context.measureText(s).width;
  const lines = textLinesOf(layer, measure);
  const lineHeight = lineHeightOf(layer);
  const width = layer.width ?? Math.max(0, ...lines.map(measure));
  const box = { x: layer.x, y: layer.y, width, height: lines.length * lineHeight };
  clipTo(context, layer.clip);
  aboutCentre(context, box, layer.rotation);
  context.fillStyle = layer.color;
  context.direction = layer.direction ?? 'ltr';
  const align = layer.align ?? (layer.direction === 'rtl' ? 'right' : 'left');
  context.textAlign = align;
  const x = align === 'left' ? box.x : align === 'right' ? box.x + width : box.x + width / 2;
  const baseline = baselineIn(context, lineHeight);
  lines.forEach((line, i) => context.fillText(line, x, box.y + i * lineHeight + baseline));
  context.restore();
}

async function fontsReady(layers: TextLayer[]) {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || layers.length === 0) return;
  await Promise.all(layers.map((layer) => fonts.load(fontOf(layer), layer.text).catch(() => [])));
}

/** Two compositions that draw the same image (addresses compare by value, as strings do). */
function same(a: Composition, b: Composition): boolean {
  const flat = (c: Composition) => {
    const { layers, ...rest } = c;
    return [rest, ...layers] as Record<string, unknown>[];
  };
  const [x, y] = [flat(a), flat(b)];
  if (x.length !== y.length) return false;
  return x.every((record, i) => {
    const other = y[i]!;
    const keys = Object.keys(record);
    if (keys.length !== Object.keys(other).length) return false;
    return keys.every((key) =>
      typeof record[key] === 'object' && record[key] !== null
        ? JSON.stringify(record[key]) === JSON.stringify(other[key])
        : record[key] === other[key],
    );
  });
}

// The one composition drawn ahead of need, and its image once drawn.
let prepared: { composition: Composition; image: Promise<ComposedImage> } | null = null;

async function draw(
  composition: Composition,
  onStage?: (stage: ComposeStage) => void,
): Promise<ComposedImage> {
  const { width, height, layers } = composition;
  onStage?.('load');
  const loaded = await Promise.all(
    layers.map((layer) => (layer.kind === 'image' ? loadPicture(layer.uri) : null)),
  );
  await fontsReady(layers.filter((l): l is TextLayer => l.kind === 'text'));
  onStage?.('draw');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.fillStyle = composition.background ?? PAGE_FILL;
  context.fillRect(0, 0, width, height);
  layers.forEach((layer, i) => {
    if (layer.kind === 'image') drawImage(context, layer, loaded[i]!);
    else drawText(context, layer);
  });
  onStage?.('encode');
  const quality = Math.min(1, Math.max(0, (composition.quality ?? DEFAULT_QUALITY) / 100));
  const uri = composition.shortLived
    ? await blobAddress(canvas, quality)
    : canvas.toDataURL('image/jpeg', quality);
  if (!uri.startsWith('data:image/jpeg') && !uri.startsWith('blob:'))
    throw new Error('the image could not be encoded');
  const image: ComposedImage = { uri, path: uri, width, height };
  return image;
}

export const Compositor: CompositorApi = {
  compose(composition, onStage) {
    if (prepared && same(prepared.composition, composition)) return prepared.image;
    return draw(composition, onStage);
  },
  prepare(composition) {
    if (prepared && same(prepared.composition, composition)) return;
    const image = draw(composition);
    const entry = { composition, image };
    prepared = entry;
    image.catch(() => {
      // A failed drawing is tried again when asked for.
      if (prepared === entry) prepared = null;
    });
  },
  preload(uris) {
    for (const uri of uris) if (uri) loadPicture(uri).catch(() => undefined);
  },
};

/** Phones draw in a mounted view; the browser needs none. */
export function CompositorHost() {
  return null;
}

import sharp, { type Metadata } from 'sharp';
import { badRequest } from './errors';

/**
 * The catalogue of the service's pictures (served from service/assets, see assets.ts) and the
 * checks on uploaded card images. The first border of the first category stands for "no border"
 * (a fully transparent image).
 */
export const BORDER_CATEGORIES = [
  { name: 'Borders', ids: ['none', 'white', 'gold', 'film', 'polka', 'candy'] },
  { name: 'Seasonal', ids: ['holly', 'snow'] },
];

export const ARTWORK_CATEGORIES = [
  { name: 'Landscapes', slug: 'landscapes', ids: ['sunset', 'ocean', 'hills', 'desert'] },
  { name: 'Abstract', slug: 'abstract', ids: ['rings', 'bubbles', 'bands', 'burst'] },
  {
    name: 'Patterns',
    slug: 'patterns',
    ids: ['checks', 'stripes', 'waves', 'dots', 'plaid', 'zigzag'],
  },
];

// ---------- uploads ----------

/** Generous for a card (the app sends at most about 1840 x 1320); more is refused unread. */
export const MAX_UPLOAD_PIXELS = 4000 * 4000;

// Nothing is kept between images: uploads are decoded once.
sharp.cache(false);

export type CheckedJpeg = { width: number; height: number; bytes: Buffer };

/**
 * Refuses anything but one whole JPEG of a sane size, from its structure and header alone (no
 * decode): wrong signature, a cut-off file, bytes after its end marker, or too many pixels.
 */
export async function checkJpeg(bytes: Buffer, label: string): Promise<CheckedJpeg> {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw badRequest(`${label} is not a JPEG image`);
  }
  const length = jpegLength(bytes);
  if (length === null) throw badRequest(`${label} is cut off or not a well-formed JPEG image`);
  if (length !== bytes.length) throw badRequest(`${label} has data after the end of the image`);
  let meta: Metadata;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    throw badRequest(`${label} could not be read as a JPEG image`);
  }
  const { format, width, height } = meta;
  if (format !== 'jpeg' || !width || !height) {
    throw badRequest(`${label} could not be read as a JPEG image`);
  }
  if (width * height > MAX_UPLOAD_PIXELS) {
    throw badRequest(`${label} is too large: ${width} x ${height} pixels`);
  }
  return { width, height, bytes };
}

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/**
 * The length of the JPEG at the start of `b` (SOI to EOI, walking the segments and skipping
 * entropy-coded data), or null when the structure is broken or ends early.
 */
export function jpegLength(b: Buffer): number | null {
  let i = 2;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return i + 2;
    if (marker === 0x01 || isRestart(marker)) {
      i += 2;
      continue;
    }
    if (marker === 0x00 || marker === 0xd8 || i + 3 >= b.length) return null;
    const end = i + 2 + b.readUInt16BE(i + 2);
    if (end - i < 4 || end > b.length) return null;
    i = end;
    if (marker !== 0xda) continue;
    // After a scan header: entropy-coded data up to the next marker (FF 00 and restarts are data).
    for (;;) {
      const ff = b.indexOf(0xff, i);
      if (ff < 0 || ff + 1 >= b.length) return null;
      const next = b[ff + 1] ?? 0;
      if (next === 0x00 || isRestart(next)) i = ff + 2;
      else if (next === 0xff) i = ff + 1;
      else {
        i = ff;
        break;
      }
    }
  }
  return null;
}

/**
 * The order history's thumbnail: the front scaled to fit 400 x 300, never enlarged. The decode
 * runs in libvips' threads, bounded by the pixel limit; a broken image is refused here.
 */
export async function thumbnailOf(image: CheckedJpeg, label: string): Promise<Buffer> {
  try {
    return await sharp(image.bytes, { limitInputPixels: MAX_UPLOAD_PIXELS })
      .resize(400, 300, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80 })
      .toBuffer();
  } catch {
    throw badRequest(`${label} could not be read as a JPEG image`);
  }
}

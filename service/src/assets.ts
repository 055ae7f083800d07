import fs from 'node:fs';
import path from 'node:path';
import { ARTWORK_CATEGORIES, BORDER_CATEGORIES } from './images';

/**
 * The service's pictures and the help video, served from service/assets by name: images under
 * /images/<name>, the video as "media/help.mp4". The pictures are rendered there from their
 * sources in art/service (scripts/pictures.ts).
 */
export const ASSET_DIR = path.resolve(__dirname, '..', 'assets');

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', mp4: 'video/mp4' };

const NAMES = [
  ...BORDER_CATEGORIES.flatMap((c) =>
    c.ids.flatMap((id) => [`borders/${id}.png`, `borders/thumbs/${id}.png`]),
  ),
  ...ARTWORK_CATEGORIES.flatMap((c) =>
    c.ids.flatMap((id) => [`artwork/${c.slug}/${id}.jpg`, `artwork/thumbs/${c.slug}-${id}.jpg`]),
  ),
  'app/front.jpg',
  'app/back.jpg',
  'maps/static.png',
  'apps/greetings.png',
  'media/help.mp4',
];

/** Every served file by name, with its content type. */
export const ASSETS = new Map(
  NAMES.map((name) => [name, TYPES[path.extname(name).slice(1)] ?? '']),
);

// Promises, so requests arriving together while a file is first read share one read.
const loaded = new Map<string, Promise<Buffer>>();

export async function asset(name: string): Promise<{ type: string; body: Buffer } | undefined> {
  // Only registered names reach the file system, so a request path cannot walk out of the folder.
  const type = ASSETS.get(name);
  if (type === undefined) return undefined;
  let body = loaded.get(name);
  if (!body) {
    body = fs.promises.readFile(path.join(ASSET_DIR, name));
    // A failed read is not kept: the next request tries the file again.
    body.catch(() => loaded.delete(name));
    loaded.set(name, body);
  }
  return { type, body: await body };
}

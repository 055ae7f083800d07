import fs from 'node:fs';
import path from 'node:path';
import { IMAGE_BUILDERS, type AssetBuilder } from './images';
import { helpVideo } from './video';

/**
 * The service's drawn media by name: images under /images/<name>, the help video as
 * "media/help.mp4". Each is read from service/assets when `drawAssets.ts` has written it there
 * (fast, and the same bytes at every start), else drawn in memory at first use.
 */
export const ASSET_DIR = path.resolve(__dirname, '..', 'assets');

export const ASSETS = new Map<string, AssetBuilder>([
  ...IMAGE_BUILDERS,
  ['media/help.mp4', { type: 'video/mp4', build: async () => helpVideo() }],
]);

// Promises, so requests arriving together while a picture is first drawn share one drawing.
const loaded = new Map<string, Promise<Buffer>>();

export async function asset(name: string): Promise<{ type: string; body: Buffer } | undefined> {
  // Only registered names reach the file system, so a request path cannot walk out of the folder.
  const entry = ASSETS.get(name);
  if (!entry) return undefined;
  let body = loaded.get(name);
  if (!body) {
    const file = path.join(ASSET_DIR, name);
    body = fs.promises.readFile(file).catch(() => entry.build());
    loaded.set(name, body);
  }
  return { type: entry.type, body: await body };
}

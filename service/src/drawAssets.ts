import fs from 'node:fs';
import path from 'node:path';
import { ASSETS, ASSET_DIR } from './assets';

/** Redraws every picture and the help video into service/assets (run: tsx service/src/drawAssets.ts). */
async function main(): Promise<void> {
  for (const [name, entry] of ASSETS) {
    const file = path.join(ASSET_DIR, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, await entry.build());
  }
  console.log(`wrote ${ASSETS.size} files to ${ASSET_DIR}`);
}

void main();

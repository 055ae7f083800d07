import fs from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { pictureRenders, render, renderImage, type Render } from '../pictures';

const ROOT = path.resolve(__dirname, '..', '..');
const renders = pictureRenders();

// Compared small: codec and rasteriser versions move single pixels, an edit moves an area.
const pixels = async (image: Sharp) =>
  new Uint8Array(
    await sharp(await image.ensureAlpha().png({ compressionLevel: 0 }).toBuffer())
      .resize(96, 96, { fit: 'inside' })
      .raw()
      .toBuffer(),
  );

test('every packaged picture has a source, and each source renders to a file', () => {
  const packaged = ['App/Images', 'service/assets', 'public']
    .flatMap((dir) =>
      fs
        .readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
        .map((f) => `${dir}/${f}`),
    )
    .filter((file) => /\.(png|jpg|ico)$/.test(file))
    .sort();
  expect(renders.map((r) => r.out).sort()).toEqual(packaged);
});

// A source edited without rendering again leaves its file behind.
test.each(renders.map((r): [string, Render] => [r.out, r]))(
  '%s is its source rendered at its size and format',
  async (_out, picture) => {
    const bytes = fs.readFileSync(path.join(ROOT, picture.out));
    // An icon file holds one PNG after its 22-byte header.
    const file = picture.out.endsWith('.ico') ? bytes.subarray(22) : bytes;
    const meta = await sharp(file).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([
      picture.quality ? 'jpeg' : 'png',
      picture.width,
      picture.height,
    ]);
    // A JPEG is compared as encoded, so its own losses do not count.
    const drawn = picture.quality ? sharp(await render(picture)) : renderImage(picture);
    const [shipped, rendered] = await Promise.all([pixels(sharp(file)), pixels(drawn)]);
    const worst = Math.max(...shipped.map((v, i) => Math.abs(v - (rendered[i] ?? 0))));
    expect(worst).toBeLessThan(16);
  },
  30_000,
);

// The packaged pictures and their SVG sources in art/: art/app renders to App/Images, art/service
// to service/assets, each at its source's own size as PNG unless listed otherwise below; the web
// page's icon goes to public/, which the web export copies as it is.
//
// Usage, after editing a source: node_modules/.bin/tsx scripts/pictures.ts

import fs from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

const ROOT = path.resolve(__dirname, '..');

export type Render = {
  source: string;
  out: string;
  width: number;
  height: number;
  /** JPEG at this quality, laid on white; PNG without it. */
  quality?: number;
  /** Laid on this colour (a thumbnail's backdrop). */
  background?: string;
};

const TREES = [
  { from: 'art/app', to: 'App/Images' },
  { from: 'art/service', to: 'service/assets' },
];

// Card faces and artwork are photographs to the app: JPEG, by the folder of the output.
const JPEG_QUALITY: Record<string, number> = {
  'service/assets/app': 85,
  'service/assets/artwork': 82,
};

const THUMB = { width: 300, height: 225 };
const BORDER_THUMB_BACKGROUND = '#dde3ea';

function svgFiles(dir: string): string[] {
  return fs
    .readdirSync(path.join(ROOT, dir), { withFileTypes: true })
    .flatMap((entry) => {
      const name = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) return svgFiles(name);
      return entry.name.endsWith('.svg') ? [name] : [];
    })
    .sort();
}

/** The root element's width and height, the size the picture is shipped at. */
export function svgSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('an SVG source needs a width and a height');
  return { width, height };
}

const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

/** Every packaged picture, what it is rendered from and how. */
export function pictureRenders(): Render[] {
  const renders: Render[] = [];
  for (const tree of TREES) {
    for (const source of svgFiles(tree.from)) {
      const out = tree.to + source.slice(tree.from.length).replace(/\.svg$/, '');
      const quality = JPEG_QUALITY[out.split('/').slice(0, 3).join('/')];
      renders.push({
        source,
        out: out + (quality ? '.jpg' : '.png'),
        ...svgSize(read(source)),
        quality,
      });
    }
  }

  // The home background is shown at full size: one file per pixel density.
  for (const scale of [2, 3]) {
    renders.push({
      source: 'art/app/background.svg',
      out: `App/Images/background@${scale}x.png`,
      width: 400 * scale,
      height: 700 * scale,
    });
  }
  // The back the message is written on, at the size the back is printed.
  renders.push({
    source: 'art/app/PostcardBack.svg',
    out: 'App/Images/androidImageMessage.jpg',
    width: 1839,
    height: 1314,
    quality: 85,
  });
  // The web page's icon is the logo, in an ICO file.
  renders.push({ source: 'art/app/logo.svg', out: 'public/favicon.ico', width: 48, height: 48 });
  // Thumbnails are the pictures drawn small; a border with a thumbnail source of its own keeps it.
  for (const source of fs.readdirSync(path.join(ROOT, 'art/service/borders'))) {
    const id = source.replace(/\.svg$/, '');
    if (id === source || fs.existsSync(path.join(ROOT, `art/service/borders/thumbs/${source}`))) {
      continue;
    }
    renders.push({
      source: `art/service/borders/${source}`,
      out: `service/assets/borders/thumbs/${id}.png`,
      ...THUMB,
      background: BORDER_THUMB_BACKGROUND,
    });
  }
  for (const source of svgFiles('art/service/artwork')) {
    const [slug, id] = source
      .replace(/\.svg$/, '')
      .split('/')
      .slice(-2);
    renders.push({
      source,
      out: `service/assets/artwork/thumbs/${slug}-${id}.jpg`,
      ...THUMB,
      quality: 80,
    });
  }
  return renders;
}

/** The picture drawn at its size, not yet encoded. */
export function renderImage({ source, width, height, quality, background }: Render): Sharp {
  // The root element's width and height set the output size; the view box scales the drawing.
  const svg = read(source).replace(/<svg\b[^>]*>/, (root) =>
    root
      .replace(/\swidth="[\d.]+"/, ` width="${width}"`)
      .replace(/\sheight="[\d.]+"/, ` height="${height}"`),
  );
  const image = sharp(Buffer.from(svg), { density: 72 });
  if (background) image.flatten({ background });
  if (quality) image.flatten({ background: '#ffffff' });
  return image;
}

/** An ICO file holding one PNG picture, a form every current browser reads. */
function icoOf(png: Buffer, width: number, height: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(width % 256, 6);
  head.writeUInt8(height % 256, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

/** The picture's bytes as they are packaged. */
export async function render(picture: Render): Promise<Buffer> {
  const image = renderImage(picture);
  if (picture.quality) return image.jpeg({ quality: picture.quality }).toBuffer();
  const png = await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  return picture.out.endsWith('.ico') ? icoOf(png, picture.width, picture.height) : png;
}

async function main(): Promise<void> {
  for (const picture of pictureRenders()) {
    const bytes = await render(picture);
    fs.mkdirSync(path.dirname(path.join(ROOT, picture.out)), { recursive: true });
    fs.writeFileSync(path.join(ROOT, picture.out), bytes);
    process.stdout.write(
      `${picture.out}  ${picture.width}x${picture.height}  ${bytes.length} bytes\n`,
    );
  }
}

if (require.main === module) void main();

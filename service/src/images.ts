import sharp, { type Metadata } from 'sharp';
import { badRequest } from './errors';
import { Raster, mix, seeded, type Rgba } from './raster';

/**
 * The service's own pictures, drawn in code at first use and kept in memory: borders (PNG with a
 * transparent middle), artwork (JPEG), the app's front placeholder and back background, the
 * static map tile and app icons. Cards are 4:3 on the phone, so the full images are 1200 x 900.
 */
const W = 1200;
const H = 900;
const THUMB_W = 300;
const THUMB_H = 225;

type Painter = (r: Raster) => void;
export type AssetBuilder = { type: string; build: () => Promise<Buffer> };

/** Every drawn picture by its path under /images (see assets.ts for how they are served). */
export const IMAGE_BUILDERS = new Map<string, AssetBuilder>();
const assets = IMAGE_BUILDERS;

// ---------- borders ----------

/** A frame painter: gives a colour for pixels within `t` of the edge, the middle stays transparent. */
function frame(t: number, paint: (x: number, y: number, depth: number) => Rgba): Painter {
  return (r) => {
    for (let y = 0; y < r.height; y++) {
      for (let x = 0; x < r.width; x++) {
        const depth = Math.min(x, y, r.width - 1 - x, r.height - 1 - y);
        if (depth < t) r.blend(x, y, paint(x, y, depth));
      }
    }
  };
}

const WHITE: Rgba = [255, 255, 255, 255];

const BORDER_PAINTERS: Record<string, Painter> = {
  none: () => undefined,
  white: frame(56, (_x, _y, d) => (d > 50 ? [190, 190, 190, 255] : WHITE)),
  gold: frame(64, (_x, _y, d) => {
    const t = Math.abs(d - 32) / 32;
    return mix([246, 214, 120, 255], [150, 105, 30, 255], t);
  }),
  film: (r) => {
    frame(70, () => [20, 20, 20, 255])(r);
    for (let x = 30; x < r.width - 30; x += 60) {
      r.rect(x, 20, 30, 30, [250, 250, 250, 255]);
      r.rect(x, r.height - 50, 30, 30, [250, 250, 250, 255]);
    }
  },
  polka: (r) => {
    frame(64, () => [28, 48, 110, 255])(r);
    for (let x = 32; x < r.width; x += 64) {
      r.circle(x, 32, 12, WHITE);
      r.circle(x, r.height - 32, 12, WHITE);
    }
    for (let y = 96; y < r.height - 64; y += 64) {
      r.circle(32, y, 12, WHITE);
      r.circle(r.width - 32, y, 12, WHITE);
    }
  },
  candy: frame(56, (x, y) => (Math.floor((x + y) / 28) % 2 === 0 ? [214, 40, 57, 255] : WHITE)),
  holly: (r) => {
    frame(64, () => [30, 110, 60, 255])(r);
    const rand = seeded(7);
    for (let i = 0; i < 90; i++) {
      const side = Math.floor(rand() * 4);
      const along = rand();
      const across = 12 + rand() * 40;
      const x = side < 2 ? along * r.width : side === 2 ? across : r.width - across;
      const y = side === 0 ? across : side === 1 ? r.height - across : along * r.height;
      r.circle(x, y, 8, [200, 20, 40, 255]);
    }
  },
  snow: (r) => {
    frame(64, (_x, _y, d) => mix([120, 170, 220, 255], [200, 225, 245, 255], d / 64))(r);
    const rand = seeded(11);
    for (let i = 0; i < 160; i++) {
      const x = rand() * r.width;
      const y = rand() * r.height;
      const depth = Math.min(x, y, r.width - x, r.height - y);
      if (depth < 58) r.circle(x, y, 3 + rand() * 5, [255, 255, 255, 230]);
    }
  },
};

/** The first border of the first category stands for "no border" (a fully transparent image). */
export const BORDER_CATEGORIES = [
  { name: 'Borders', ids: ['none', 'white', 'gold', 'film', 'polka', 'candy'] },
  { name: 'Seasonal', ids: ['holly', 'snow'] },
];

const THUMB_BACKGROUND: Rgba = [221, 227, 234, 255];

function borderImage(id: string): Raster {
  const r = new Raster(W, H);
  BORDER_PAINTERS[id]?.(r);
  return r;
}

function borderThumb(id: string): Raster {
  const thumb = borderImage(id).scaled(THUMB_W, THUMB_H, THUMB_BACKGROUND);
  if (id === 'none') {
    // A crossed-out frame reads as "no border" without any text.
    thumb.line(40, THUMB_H - 40, THUMB_W - 40, 40, 8, [200, 50, 50, 255]);
    thumb.line(30, 30, THUMB_W - 30, 30, 3, [150, 150, 150, 255]);
    thumb.line(30, THUMB_H - 30, THUMB_W - 30, THUMB_H - 30, 3, [150, 150, 150, 255]);
    thumb.line(30, 30, 30, THUMB_H - 30, 3, [150, 150, 150, 255]);
    thumb.line(THUMB_W - 30, 30, THUMB_W - 30, THUMB_H - 30, 3, [150, 150, 150, 255]);
  }
  return thumb;
}

for (const category of BORDER_CATEGORIES) {
  for (const id of category.ids) {
    assets.set(`borders/${id}.png`, { type: 'image/png', build: () => borderImage(id).png() });
    assets.set(`borders/thumbs/${id}.png`, {
      type: 'image/png',
      build: () => borderThumb(id).png(),
    });
  }
}

// ---------- artwork ----------

const gradient =
  (top: Rgba, bottom: Rgba) =>
  (_x: number, y: number): Rgba =>
    mix(top, bottom, y / H);

const PALETTE: Rgba[] = [
  [239, 71, 111, 255],
  [255, 209, 102, 255],
  [6, 214, 160, 255],
  [17, 138, 178, 255],
  [7, 59, 76, 255],
];
const pick = (i: number): Rgba =>
  PALETTE[((i % PALETTE.length) + PALETTE.length) % PALETTE.length] ?? WHITE;

const ARTWORK_PAINTERS: Record<string, Painter> = {
  sunset: (r) => {
    const sky = gradient([70, 40, 110, 255], [250, 150, 60, 255]);
    r.shade((x, y) => sky(x, Math.min(y * 1.4, H)));
    r.circle(W / 2, H * 0.6, 110, [255, 222, 130, 255]);
    r.shade((x, y) => {
      const ridge = H * 0.62 + 60 * Math.sin(x / 130) + 30 * Math.sin(x / 47 + 1);
      if (y > ridge)
        return mix([60, 35, 70, 255], [25, 15, 35, 255], (y - ridge) / (H - ridge + 1));
      const i = (y * W + x) * 4;
      return [r.data[i] ?? 0, r.data[i + 1] ?? 0, r.data[i + 2] ?? 0, 255];
    });
  },
  ocean: (r) => {
    const sky = gradient([120, 180, 235, 255], [235, 245, 250, 255]);
    r.shade((x, y) => {
      if (y < H * 0.55) return sky(x, y * 1.6);
      const sea = mix([30, 110, 170, 255], [10, 50, 100, 255], (y - H * 0.55) / (H * 0.45));
      return Math.sin(x / 40 + y / 6) > 0.93 ? mix(sea, WHITE, 0.45) : sea;
    });
  },
  hills: (r) => {
    const layers: [number, number, number, Rgba][] = [
      [0.45, 50, 160, [140, 200, 120, 255]],
      [0.6, 40, 110, [80, 160, 80, 255]],
      [0.75, 30, 80, [40, 110, 50, 255]],
    ];
    r.shade((x, y) => {
      let color: Rgba = mix([170, 215, 250, 255], [225, 240, 250, 255], y / H);
      for (const [base, amp, freq, c] of layers) {
        if (y > H * base + amp * Math.sin(x / freq + base * 10)) color = c;
      }
      return color;
    });
    r.circle(W * 0.8, H * 0.2, 70, [255, 240, 170, 255]);
  },
  desert: (r) => {
    r.shade((x, y) => {
      let color = mix([250, 230, 190, 255], [240, 180, 120, 255], y / (H * 0.5));
      if (y > H * 0.5 + 40 * Math.sin(x / 200)) color = [225, 170, 100, 255];
      if (y > H * 0.68 + 50 * Math.sin(x / 150 + 2)) color = [205, 145, 80, 255];
      if (y > H * 0.85 + 30 * Math.sin(x / 90 + 4)) color = [180, 120, 65, 255];
      return color;
    });
    r.circle(W * 0.25, H * 0.22, 80, [255, 250, 220, 255]);
  },
  rings: (r) => r.shade((x, y) => pick(Math.floor(Math.hypot(x - W / 2, y - H / 2) / 60))),
  bubbles: (r) => {
    r.shade(gradient([20, 24, 60, 255], [60, 20, 80, 255]));
    const rand = seeded(3);
    for (let i = 0; i < 45; i++) {
      const color = pick(i);
      r.circle(rand() * W, rand() * H, 30 + rand() * 120, [color[0], color[1], color[2], 150]);
    }
  },
  bands: (r) => r.shade((x, y) => pick(Math.floor((x + y) / 120))),
  burst: (r) =>
    r.shade((x, y) => {
      const angle = Math.atan2(y - H / 2, x - W / 2) + Math.PI;
      return pick(Math.floor((angle / (2 * Math.PI)) * 20));
    }),
  checks: (r) =>
    r.shade((x, y) =>
      (Math.floor(x / 75) + Math.floor(y / 75)) % 2 === 0
        ? [30, 30, 40, 255]
        : [240, 236, 225, 255],
    ),
  stripes: (r) => r.shade((x) => pick(Math.floor(x / 60))),
  waves: (r) => r.shade((x, y) => pick(Math.floor((y + 30 * Math.sin(x / 60)) / 60))),
  dots: (r) => {
    r.rect(0, 0, W, H, [250, 243, 227, 255]);
    for (let y = 50; y < H; y += 100) {
      for (let x = 50 + ((y / 100) % 2) * 50; x < W; x += 100)
        r.circle(x, y, 28, pick(Math.floor((x + y) / 100)));
    }
  },
  plaid: (r) =>
    r.shade((x, y) => {
      const across = pick(Math.floor(x / 90));
      const down = pick(Math.floor(y / 90) + 2);
      return mix(across, down, 0.5);
    }),
  zigzag: (r) =>
    r.shade((x, y) => {
      const tooth = Math.abs(((x / 50) % 2) - 1) * 50;
      return pick(Math.floor((y + tooth) / 70));
    }),
};

export const ARTWORK_CATEGORIES = [
  { name: 'Landscapes', slug: 'landscapes', ids: ['sunset', 'ocean', 'hills', 'desert'] },
  { name: 'Abstract', slug: 'abstract', ids: ['rings', 'bubbles', 'bands', 'burst'] },
  {
    name: 'Patterns',
    slug: 'patterns',
    ids: ['checks', 'stripes', 'waves', 'dots', 'plaid', 'zigzag'],
  },
];

export function artworkImage(id: string): Raster {
  const r = new Raster(W, H, [255, 255, 255, 255]);
  ARTWORK_PAINTERS[id]?.(r);
  return r;
}

for (const category of ARTWORK_CATEGORIES) {
  for (const id of category.ids) {
    assets.set(`artwork/${category.slug}/${id}.jpg`, {
      type: 'image/jpeg',
      build: () => artworkImage(id).jpeg(82),
    });
    assets.set(`artwork/thumbs/${category.slug}-${id}.jpg`, {
      type: 'image/jpeg',
      build: () => artworkImage(id).scaled(THUMB_W, THUMB_H).jpeg(80),
    });
  }
}

// ---------- app images ----------

function frontPlaceholder(): Raster {
  const r = new Raster(W, H, [233, 237, 242, 255]);
  const grey: Rgba = [150, 160, 172, 255];
  const [x0, y0, x1, y1] = [W / 2 - 180, H / 2 - 135, W / 2 + 180, H / 2 + 135];
  r.line(x0, y0, x1, y0, 14, grey);
  r.line(x0, y1, x1, y1, 14, grey);
  r.line(x0, y0, x0, y1, 14, grey);
  r.line(x1, y0, x1, y1, 14, grey);
  r.circle(x1 - 80, y0 + 80, 36, grey);
  r.shade((x, y) => {
    const inside = x > x0 + 10 && x < x1 - 10 && y < y1 - 10;
    const peak = Math.min(Math.abs(x - (W / 2 - 50)), Math.abs(x - (W / 2 + 90)) * 1.3);
    if (inside && y > y1 - 170 + peak * 0.9) return grey;
    const i = (y * W + x) * 4;
    return [r.data[i] ?? 0, r.data[i + 1] ?? 0, r.data[i + 2] ?? 0, 255];
  });
  return r;
}

function backBackground(): Raster {
  const r = new Raster(W, H, [252, 249, 242, 255]);
  const ink: Rgba = [205, 198, 186, 255];
  r.line(W / 2, 80, W / 2, H - 80, 3, ink);
  // Dashed stamp box.
  for (let i = 0; i < 150; i += 20) {
    r.line(1010, 60 + i, 1010, 70 + i, 3, ink);
    r.line(1140, 60 + i, 1140, 70 + i, 3, ink);
  }
  for (let i = 0; i < 130; i += 20) {
    r.line(1010 + i, 60, 1020 + i, 60, 3, ink);
    r.line(1010 + i, 210, 1020 + i, 210, 3, ink);
  }
  for (const y of [520, 600, 680, 760]) r.line(660, y, 1140, y, 3, ink);
  return r;
}

assets.set('app/front.jpg', { type: 'image/jpeg', build: () => frontPlaceholder().jpeg(85) });
assets.set('app/back.jpg', { type: 'image/jpeg', build: () => backBackground().jpeg(85) });

// ---------- map tile and app icons ----------

function staticMap(): Promise<Buffer> {
  const r = new Raster(200, 200, [236, 232, 220, 255]);
  r.rect(20, 120, 70, 60, [200, 225, 180, 255]);
  r.shade((x, y) => {
    const i = (y * 200 + x) * 4;
    const river = Math.abs(y - (60 + 20 * Math.sin(x / 25))) < 7;
    return river
      ? [150, 190, 230, 255]
      : [r.data[i] ?? 0, r.data[i + 1] ?? 0, r.data[i + 2] ?? 0, 255];
  });
  for (const p of [40, 100, 160]) {
    r.line(p, 0, p, 199, 6, [255, 255, 255, 255]);
    r.line(0, p, 199, p, 6, [255, 255, 255, 255]);
  }
  for (let y = 0; y < 34; y++)
    r.line(100 - (34 - y) / 2.2, 86 + y, 100 + (34 - y) / 2.2, 86 + y, 1, [215, 50, 50, 255]);
  r.circle(100, 84, 18, [215, 50, 50, 255]);
  r.circle(100, 84, 6, [255, 255, 255, 255]);
  return r.png();
}

assets.set('maps/static.png', { type: 'image/png', build: staticMap });

assets.set('apps/greetings.png', {
  type: 'image/png',
  build: () => {
    const r = new Raster(256, 256);
    r.shade((_x, y) => mix([94, 186, 125, 255], [49, 126, 225, 255], y / 255));
    r.rect(48, 80, 160, 100, [255, 255, 255, 255]);
    r.line(48, 80, 128, 135, 4, [180, 190, 200, 255]);
    r.line(208, 80, 128, 135, 4, [180, 190, 200, 255]);
    return r.png();
  },
});

// ---------- uploads ----------

/** Generous for a card (the app sends at most about 1840 x 1320); more is refused unread. */
export const MAX_UPLOAD_PIXELS = 4000 * 4000;

// Nothing is kept between images: uploads are decoded once, and the drawn art is cached by assets.ts.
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

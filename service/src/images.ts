import sharp, { type Metadata } from 'sharp';
import { badRequest } from './errors';
import {
  Canvas,
  below,
  disc,
  line,
  mix,
  polygon,
  rect,
  rgb,
  seeded,
  union,
  type Colour,
} from '../../paint';

/**
 * The service's own pictures, drawn in code at first use and kept in memory: borders (PNG with a
 * transparent middle), artwork (JPEG), the app's front placeholder and back background, the
 * static map tile and app icons. Cards are 4:3 on the phone, so the full images are 1200 x 900.
 */
const W = 1200;
const H = 900;
const THUMB_W = 300;
const THUMB_H = 225;

type Painter = (c: Canvas) => void;
export type AssetBuilder = { type: string; build: () => Promise<Buffer> };

/** Every drawn picture by its path under /images (see assets.ts for how they are served). */
export const IMAGE_BUILDERS = new Map<string, AssetBuilder>();
const assets = IMAGE_BUILDERS;

// ---------- borders ----------

/** Pixels from the edge to the pixel centre (x, y), counted as whole pixels. */
const depthIn = (c: Canvas, x: number, y: number) =>
  Math.min(x, y, c.width - x, c.height - y) - 0.5;

/** A frame `t` pixels deep, coloured by position and depth; the middle stays transparent. */
function frame(t: number, paint: (x: number, y: number, depth: number) => Colour): Painter {
  return (c) =>
    c.paint(
      { bbox: [0, 0, c.width, c.height], sdf: (x, y) => depthIn(c, x, y) - t + 0.5 },
      (x, y) => paint(x, y, depthIn(c, x, y)),
    );
}

const WHITE = rgb(255, 255, 255);

/** A square-ended horizontal or vertical stroke from (ax, ay) to (bx, by), on whole pixels. */
const bar = (ax: number, ay: number, bx: number, by: number, width: number) =>
  rect(
    Math.floor(ax - width / 2),
    Math.floor(ay - width / 2),
    Math.ceil(bx + width / 2),
    Math.ceil(by + width / 2),
  );

/** A rectangle's outline of square-ended bars, square corners and all. */
const barFrame = (x0: number, y0: number, x1: number, y1: number, width: number) =>
  union(
    bar(x0, y0, x1, y0, width),
    bar(x0, y1, x1, y1, width),
    bar(x0, y0, x0, y1, width),
    bar(x1, y0, x1, y1, width),
  );

const BORDER_PAINTERS: Record<string, Painter> = {
  none: () => undefined,
  white: frame(56, (_x, _y, d) => (d > 50 ? rgb(190, 190, 190) : WHITE)),
  gold: frame(64, (_x, _y, d) => mix(rgb(246, 214, 120), rgb(150, 105, 30), Math.abs(d - 32) / 32)),
  film: (c) => {
    frame(70, () => rgb(20, 20, 20))(c);
    for (let x = 30; x < c.width - 30; x += 60) {
      c.paint(rect(x, 20, x + 30, 50), rgb(250, 250, 250));
      c.paint(rect(x, c.height - 50, x + 30, c.height - 20), rgb(250, 250, 250));
    }
  },
  polka: (c) => {
    frame(64, () => rgb(28, 48, 110))(c);
    for (let x = 32; x < c.width; x += 64) {
      c.paint(disc(x, 32, 12), WHITE);
      c.paint(disc(x, c.height - 32, 12), WHITE);
    }
    for (let y = 96; y < c.height - 64; y += 64) {
      c.paint(disc(32, y, 12), WHITE);
      c.paint(disc(c.width - 32, y, 12), WHITE);
    }
  },
  candy: frame(56, (x, y) => (Math.floor((x + y - 1) / 28) % 2 === 0 ? rgb(214, 40, 57) : WHITE)),
  holly: (c) => {
    frame(64, () => rgb(30, 110, 60))(c);
    const rand = seeded(7);
    for (let i = 0; i < 90; i++) {
      const side = Math.floor(rand() * 4);
      const along = rand();
      const across = 12 + rand() * 40;
      const x = side < 2 ? along * c.width : side === 2 ? across : c.width - across;
      const y = side === 0 ? across : side === 1 ? c.height - across : along * c.height;
      c.paint(disc(x, y, 8), rgb(200, 20, 40));
    }
  },
  snow: (c) => {
    frame(64, (_x, _y, d) => mix(rgb(120, 170, 220), rgb(200, 225, 245), d / 64))(c);
    const rand = seeded(11);
    for (let i = 0; i < 160; i++) {
      const x = rand() * c.width;
      const y = rand() * c.height;
      const depth = Math.min(x, y, c.width - x, c.height - y);
      if (depth < 58) c.paint(disc(x, y, 3 + rand() * 5), rgb(255, 255, 255, 230 / 255));
    }
  },
};

/** The first border of the first category stands for "no border" (a fully transparent image). */
export const BORDER_CATEGORIES = [
  { name: 'Borders', ids: ['none', 'white', 'gold', 'film', 'polka', 'candy'] },
  { name: 'Seasonal', ids: ['holly', 'snow'] },
];

const THUMB_BACKGROUND = rgb(221, 227, 234);

function borderImage(id: string): Canvas {
  const c = new Canvas(W, H);
  BORDER_PAINTERS[id]?.(c);
  return c;
}

function borderThumb(id: string): Canvas {
  const thumb = borderImage(id).scaled(THUMB_W, THUMB_H, THUMB_BACKGROUND);
  if (id === 'none') {
    // A crossed-out frame reads as "no border" without any text.
    thumb.paint(line(40, THUMB_H - 40, THUMB_W - 40, 40, 11), rgb(200, 50, 50));
    thumb.paint(barFrame(30, 30, THUMB_W - 30, THUMB_H - 30, 3), rgb(150, 150, 150));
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
  (top: Colour, bottom: Colour) =>
  (_x: number, y: number): Colour =>
    mix(top, bottom, y / H);

const PALETTE: Colour[] = [
  rgb(239, 71, 111),
  rgb(255, 209, 102),
  rgb(6, 214, 160),
  rgb(17, 138, 178),
  rgb(7, 59, 76),
];
const pick = (i: number): Colour =>
  PALETTE[((i % PALETTE.length) + PALETTE.length) % PALETTE.length] ?? WHITE;

/** The whole picture below the curve y = edge(x). */
const under = (edge: (x: number) => number) => below([0, 0, W, H], edge);

const ARTWORK_PAINTERS: Record<string, Painter> = {
  sunset: (c) => {
    const sky = gradient(rgb(70, 40, 110), rgb(250, 150, 60));
    c.fill((x, y) => sky(x, Math.min(y * 1.4, H)));
    c.paint(disc(W / 2, H * 0.6, 110), rgb(255, 222, 130));
    const ridge = (x: number) => H * 0.62 + 60 * Math.sin(x / 130) + 30 * Math.sin(x / 47 + 1);
    c.paint(under(ridge), (x, y) =>
      mix(rgb(60, 35, 70), rgb(25, 15, 35), (y - ridge(x)) / (H - ridge(x) + 1)),
    );
  },
  ocean: (c) => {
    const sky = gradient(rgb(120, 180, 235), rgb(235, 245, 250));
    c.fill((x, y) => {
      if (y < H * 0.55) return sky(x, y * 1.6);
      const sea = mix(rgb(30, 110, 170), rgb(10, 50, 100), (y - H * 0.55) / (H * 0.45));
      return Math.sin(x / 40 + y / 6) > 0.93 ? mix(sea, WHITE, 0.45) : sea;
    });
  },
  hills: (c) => {
    c.fill((_x, y) => mix(rgb(170, 215, 250), rgb(225, 240, 250), y / H));
    for (const [base, amp, freq, colour] of [
      [0.45, 50, 160, rgb(140, 200, 120)],
      [0.6, 40, 110, rgb(80, 160, 80)],
      [0.75, 30, 80, rgb(40, 110, 50)],
    ] as const) {
      c.paint(
        under((x) => H * base + amp * Math.sin(x / freq + base * 10)),
        colour,
      );
    }
    c.paint(disc(W * 0.8, H * 0.2, 70), rgb(255, 240, 170));
  },
  desert: (c) => {
    c.fill((_x, y) => mix(rgb(250, 230, 190), rgb(240, 180, 120), y / (H * 0.5)));
    c.paint(
      under((x) => H * 0.5 + 40 * Math.sin(x / 200)),
      rgb(225, 170, 100),
    );
    c.paint(
      under((x) => H * 0.68 + 50 * Math.sin(x / 150 + 2)),
      rgb(205, 145, 80),
    );
    c.paint(
      under((x) => H * 0.85 + 30 * Math.sin(x / 90 + 4)),
      rgb(180, 120, 65),
    );
    c.paint(disc(W * 0.25, H * 0.22, 80), rgb(255, 250, 220));
  },
  rings: (c) => c.fill((x, y) => pick(Math.floor(Math.hypot(x - W / 2, y - H / 2) / 60))),
  bubbles: (c) => {
    c.fill(gradient(rgb(20, 24, 60), rgb(60, 20, 80)));
    const rand = seeded(3);
    for (let i = 0; i < 45; i++) {
      const [r, g, b] = pick(i);
      c.paint(disc(rand() * W, rand() * H, 30 + rand() * 120), rgb(r, g, b, 150 / 255));
    }
  },
  bands: (c) => c.fill((x, y) => pick(Math.floor((x + y - 1) / 120))),
  burst: (c) =>
    c.fill((x, y) => {
      const angle = Math.atan2(y - H / 2, x - W / 2) + Math.PI;
      return pick(Math.floor((angle / (2 * Math.PI)) * 20));
    }),
  checks: (c) =>
    c.fill((x, y) =>
      (Math.floor(x / 75) + Math.floor(y / 75)) % 2 === 0 ? rgb(30, 30, 40) : rgb(240, 236, 225),
    ),
  stripes: (c) => c.fill((x) => pick(Math.floor(x / 60))),
  waves: (c) => c.fill((x, y) => pick(Math.floor((y + 30 * Math.sin(x / 60)) / 60))),
  dots: (c) => {
    c.fill(rgb(250, 243, 227));
    for (let y = 50; y < H; y += 100) {
      for (let x = 50 + ((y / 100) % 2) * 50; x < W; x += 100)
        c.paint(disc(x, y, 28), pick(Math.floor((x + y) / 100)));
    }
  },
  plaid: (c) =>
    c.fill((x, y) => {
      const across = pick(Math.floor(x / 90));
      const down = pick(Math.floor(y / 90) + 2);
      return mix(across, down, 0.5);
    }),
  zigzag: (c) =>
    c.fill((x, y) => {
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

export function artworkImage(id: string): Canvas {
  const c = new Canvas(W, H, WHITE);
  ARTWORK_PAINTERS[id]?.(c);
  return c;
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

function frontPlaceholder(): Canvas {
  const c = new Canvas(W, H, rgb(233, 237, 242));
  const grey = rgb(150, 160, 172);
  const [x0, y0, x1, y1] = [W / 2 - 180, H / 2 - 135, W / 2 + 180, H / 2 + 135];
  c.paint(barFrame(x0, y0, x1, y1, 14), grey);
  c.paint(disc(x1 - 80, y0 + 80, 36), grey);
  // Two peaks standing on the frame's bottom edge.
  const peaks = (x: number) =>
    y1 - 170 + Math.min(Math.abs(x - (W / 2 - 50)), Math.abs(x - (W / 2 + 90)) * 1.3) * 0.9;
  c.paint(
    {
      bbox: [x0, y0, x1, y1],
      sdf: (x, y) => Math.max(x0 + 11 - x, x - x1 + 10, y - y1 + 10, peaks(x) - y),
    },
    grey,
  );
  return c;
}

function backBackground(): Canvas {
  const c = new Canvas(W, H, rgb(252, 249, 242));
  const ink = rgb(205, 198, 186);
  const stroke = (ax: number, ay: number, bx: number, by: number) =>
    c.paint(bar(ax, ay, bx, by, 3), ink);
  stroke(W / 2, 80, W / 2, H - 80);
  // Dashed stamp box.
  for (let i = 0; i < 150; i += 20) {
    stroke(1010, 60 + i, 1010, 70 + i);
    stroke(1140, 60 + i, 1140, 70 + i);
  }
  for (let i = 0; i < 130; i += 20) {
    stroke(1010 + i, 60, 1020 + i, 60);
    stroke(1010 + i, 210, 1020 + i, 210);
  }
  for (const y of [520, 600, 680, 760]) stroke(660, y, 1140, y);
  return c;
}

assets.set('app/front.jpg', { type: 'image/jpeg', build: () => frontPlaceholder().jpeg(85) });
assets.set('app/back.jpg', { type: 'image/jpeg', build: () => backBackground().jpeg(85) });

// ---------- map tile and app icons ----------

function staticMap(): Promise<Buffer> {
  const c = new Canvas(200, 200, rgb(236, 232, 220));
  c.paint(rect(20, 120, 90, 180), rgb(200, 225, 180));
  const river = (x: number) => 60 + 20 * Math.sin(x / 25);
  c.paint(
    { bbox: [0, 0, 200, 200], sdf: (x, y) => Math.abs(y - river(x)) - 7 },
    rgb(150, 190, 230),
  );
  for (const p of [40, 100, 160]) {
    c.paint(rect(p - 3, 0, p + 3, 200), WHITE);
    c.paint(rect(0, p - 3, 200, p + 3), WHITE);
  }
  const pin = rgb(215, 50, 50);
  c.paint(
    polygon([
      [100 - 34 / 2.2, 86],
      [100 + 34 / 2.2, 86],
      [100, 120],
    ]),
    pin,
  );
  c.paint(disc(100, 84, 18), pin);
  c.paint(disc(100, 84, 6), WHITE);
  return c.png();
}

assets.set('maps/static.png', { type: 'image/png', build: staticMap });

assets.set('apps/greetings.png', {
  type: 'image/png',
  build: () => {
    const c = new Canvas(256, 256, (_x, y) =>
      mix(rgb(94, 186, 125), rgb(49, 126, 225), (y - 0.5) / 255),
    );
    c.paint(rect(48, 80, 208, 180), WHITE);
    c.paint(line(48, 80, 128, 135, 5.5), rgb(180, 190, 200));
    c.paint(line(208, 80, 128, 135, 5.5), rgb(180, 190, 200));
    return c.png();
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

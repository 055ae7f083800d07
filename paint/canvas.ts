import sharp from 'sharp';
import type { Shape } from './shapes';

/**
 * The project's one picture painter: the app's packaged images (scripts/draw-images.ts) and the
 * service's artwork, borders and media (service/src/images.ts) are all drawn on this canvas.
 * Colours are [red, green, blue] in 0..255 and alpha in 0..1; pixels are kept premultiplied in
 * floats, so stacked translucent shapes and scaled-down edges do not band or fringe.
 */
export type Colour = [number, number, number, number];
export type Paint = Colour | ((x: number, y: number) => Colour);

export const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

export const deg = (d: number) => (d * Math.PI) / 180;

/** '#rgb' or '#rrggbb', with an alpha. */
export function hex(c: string, alpha = 1): Colour {
  const s = c.replace('#', '');
  const full = s.length === 3 ? [...s].map((ch) => ch + ch).join('') : s;
  return [
    parseInt(full.slice(0, 2), 16),
    parseInt(full.slice(2, 4), 16),
    parseInt(full.slice(4, 6), 16),
    alpha,
  ];
}

export const rgb = (r: number, g: number, b: number, alpha = 1): Colour => [r, g, b, alpha];

export const mix = (a: Colour, b: Colour, t: number): Colour => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

/** Deterministic pseudo-random numbers, so a picture is the same at every drawing. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const paintOf = (colour: Paint) => (typeof colour === 'function' ? colour : () => colour);

export class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.data = new Float32Array(width * height * 4);
    if (background) this.fill(background);
  }

  /** Overwrites every pixel with the colour at its centre. */
  fill(colour: Paint): void {
    const fn = paintOf(colour);
    const d = this.data;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const a = c[3];
        const i = (y * this.width + x) * 4;
        d[i] = c[0] * a;
        d[i + 1] = c[1] * a;
        d[i + 2] = c[2] * a;
        d[i + 3] = a;
      }
    }
  }

  /** Source-over wherever the shape's distance is below zero, anti-aliased over one pixel. */
  paint(shape: Shape, colour: Paint): void {
    const fn = paintOf(colour);
    const d = this.data;
    const [x0, y0, x1, y1] = this.clipBox(shape.bbox);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const cover = clamp01(0.5 - shape.sdf(px, py));
        if (cover <= 0) continue;
        const c = fn(px, py);
        const a = c[3] * cover;
        const i = (y * this.width + x) * 4;
        const keep = 1 - a;
        d[i] = c[0] * a + d[i]! * keep;
        d[i + 1] = c[1] * a + d[i + 1]! * keep;
        d[i + 2] = c[2] * a + d[i + 2]! * keep;
        d[i + 3] = a + d[i + 3]! * keep;
      }
    }
  }

  /** Makes the shape's area transparent (destination-out). */
  erase(shape: Shape): void {
    const d = this.data;
    const [x0, y0, x1, y1] = this.clipBox(shape.bbox);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = clamp01(0.5 - shape.sdf(x + 0.5, y + 0.5));
        if (cover <= 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - cover;
        for (let k = 0; k < 4; k++) d[i + k] = d[i + k]! * keep;
      }
    }
  }

  /** Scaled by area averaging, optionally laid over an opaque background. */
  scaled(width: number, height: number, background?: Colour): Canvas {
    const out = new Canvas(width, height);
    const src = this.data;
    const [sw, sh] = [this.width, this.height];
    for (let y = 0; y < height; y++) {
      const sy0 = Math.floor((y * sh) / height);
      const sy1 = Math.max(sy0 + 1, Math.floor(((y + 1) * sh) / height));
      for (let x = 0; x < width; x++) {
        const sx0 = Math.floor((x * sw) / width);
        const sx1 = Math.max(sx0 + 1, Math.floor(((x + 1) * sw) / width));
        const sum = [0, 0, 0, 0];
        for (let yy = sy0; yy < sy1; yy++) {
          for (let xx = sx0; xx < sx1; xx++) {
            const i = (yy * sw + xx) * 4;
            for (let k = 0; k < 4; k++) sum[k]! += src[i + k]!;
          }
        }
        const n = (sy1 - sy0) * (sx1 - sx0);
        const o = (y * width + x) * 4;
        const a = sum[3]! / n;
        for (let k = 0; k < 4; k++) out.data[o + k] = sum[k]! / n;
        if (background) {
          for (let k = 0; k < 3; k++) out.data[o + k] = out.data[o + k]! + background[k]! * (1 - a);
          out.data[o + 3] = 1;
        }
      }
    }
    return out;
  }

  /** 8-bit RGBA, not premultiplied; `background` flattens it to opaque. */
  rgba(background?: Colour): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    const d = this.data;
    for (let i = 0; i < this.width * this.height; i++) {
      let a = clamp01(d[i * 4 + 3]!);
      for (let k = 0; k < 3; k++) {
        let v = d[i * 4 + k]!;
        if (background) v += background[k]! * (1 - a);
        else v = a > 0 ? v / a : 0;
        out[i * 4 + k] = Math.round(Math.min(255, Math.max(0, v)));
      }
      if (background) a = 1;
      out[i * 4 + 3] = Math.round(a * 255);
    }
    return out;
  }

  /** RGBA PNG, encoded by libvips (sharp) off the main thread. */
  png(): Promise<Buffer> {
    return sharp(this.rgba(), { raw: this.raw(4) })
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toBuffer();
  }

  /** JPEG has no alpha: the picture is laid on white first. */
  jpeg(quality = 85): Promise<Buffer> {
    const flat = this.rgba([255, 255, 255, 1]);
    return sharp(flat, { raw: this.raw(4) })
      .removeAlpha()
      .jpeg({ quality })
      .toBuffer();
  }

  private raw(channels: 4) {
    return { width: this.width, height: this.height, channels };
  }

  private clipBox(bbox: Shape['bbox']): [number, number, number, number] {
    return [
      Math.max(0, Math.floor(bbox[0] - 2)),
      Math.max(0, Math.floor(bbox[1] - 2)),
      Math.min(this.width, Math.ceil(bbox[2] + 2)),
      Math.min(this.height, Math.ceil(bbox[3] + 2)),
    ];
  }
}

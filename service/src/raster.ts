/*
 * Draws simple art into a block of RGBA bytes in memory and encodes it as PNG or JPEG. Shapes,
 * shading and blending all write into the same array, so later calls paint over earlier ones.
 * Scaling leaves the source alone and returns a new raster, and encoding hands the bytes to sharp.
 * The seeded generator and the colour mixer are helpers for code that computes pixel colours.
 */
import sharp, { type Sharp } from 'sharp';

/** A tiny RGBA canvas: enough to draw the service's own placeholder art without image files. */
export type Rgba = [number, number, number, number];

export class Raster {
  /**
   * Rows run top to bottom with four bytes per pixel, so in a raster 10 wide, pixel (3, 2) starts
   * at (2 * 10 + 3) * 4 = 92. A Uint8Array wraps instead of clamping, so 256 would be stored as 0;
   * colours have to stay within 0 to 255.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, fill);
  }

  /** Source-over blend of one pixel; coordinates outside are ignored. */
  blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Without this check an x past the right edge would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const alpha = a / 255;
    // An opaque colour, or a pixel that is still fully transparent, needs no mixing, so the colour
    // is copied with its alpha.
    if (alpha >= 1 || d[i + 3] === 0) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = a;
      return;
    }
    const keep = 1 - alpha;
    // Red 200 with alpha 128 over an opaque red of 100 gives 200 * 0.502 + 100 * 0.498, stored as
    // 150.
    d[i] = Math.round(r * alpha + (d[i] ?? 0) * keep);
    d[i + 1] = Math.round(g * alpha + (d[i + 1] ?? 0) * keep);
    d[i + 2] = Math.round(b * alpha + (d[i + 2] ?? 0) * keep);
    d[i + 3] = Math.min(255, Math.round(a + (d[i + 3] ?? 0) * keep));
  }

  /** Overwrites pixels (no blending), so it can also punch transparent holes. */
  rect(x: number, y: number, w: number, h: number, [r, g, b, a]: Rgba): void {
    // Edges round outward and are then clipped to the canvas: x = 1.5 with w = 2 paints columns 1,
    // 2 and 3 in full.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) {
        const i = (yy * this.width + xx) * 4;
        this.data[i] = r;
        this.data[i + 1] = g;
        this.data[i + 2] = b;
        this.data[i + 3] = a;
      }
    }
  }

  /**
   * Each pixel within the radius is blended exactly once, so a translucent disc comes out even.
   * Radius 1 around (5, 5) paints the centre and its four direct neighbours.
   */
  circle(cx: number, cy: number, radius: number, color: Rgba): void {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r2) this.blend(x, y, color);
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, color: Rgba): void {
    // Stamps are at most one pixel apart along the line, which avoids gaps: from (0, 0) to (3, 4)
    // the length is 5, giving 6 squares. They overwrite rather than blend, so overlaps do not
    // build up.
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++) {
      // A line whose ends coincide has zero steps; the test avoids 0 / 0 and leaves a single
      // square.
      const t = steps === 0 ? 0 : s / steps;
      const x = x0 + (x1 - x0) * t;
      const y = y0 + (y1 - y0) * t;
      this.rect(x - thickness / 2, y - thickness / 2, thickness, thickness, color);
    }
  }

  /** Calls paint for every pixel and writes the colour it gives (opaque art). */
  shade(paint: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Pixels are visited row by row from the left, so a paint function drawing on a seeded
        // generator gives repeatable art.
        const [r, g, b, a] = paint(x, y);
        const i = (y * this.width + x) * 4;
        this.data[i] = r;
        this.data[i + 1] = g;
        this.data[i + 2] = b;
        this.data[i + 3] = a;
      }
    }
  }

  /** This raster drawn over a background colour, then scaled by area averaging. */
  scaled(width: number, height: number, background?: Rgba): Raster {
    return scaleRgba(this.data, this.width, this.height, width, height, background);
  }

  /** Encoded by libvips (sharp), off the main thread. */
  png(): Promise<Buffer> {
    return this.pixels().png({ adaptiveFiltering: false }).toBuffer();
  }

  /**
   * The alpha channel is dropped without blending, so a transparent pixel shows its stored colour.
   * To flatten onto a background, call scaled with one first.
   */
  jpeg(quality = 85): Promise<Buffer> {
    return this.pixels().removeAlpha().jpeg({ quality }).toBuffer();
  }

  private pixels(): Sharp {
    // This Buffer is a view of the same memory, not a copy.
    const raw = Buffer.from(this.data.buffer, this.data.byteOffset, this.data.byteLength);
    return sharp(raw, { raw: { width: this.width, height: this.height, channels: 4 } });
  }
}

export function scaleRgba(
  src: Uint8Array,
  sw: number,
  sh: number,
  dw: number,
  dh: number,
  background?: Rgba,
): Raster {
  const out = new Raster(dw, dh);
  for (let y = 0; y < dh; y++) {
    const sy0 = Math.floor((y * sh) / dh);
    // Going from 10 rows to 4, the source spans are 0-2, 2-5, 5-7 and 7-10, end excluded, so no
    // row is skipped or counted twice. When enlarging, a span could be empty; the maximum keeps at
    // least one row, so n is never 0 below.
    const sy1 = Math.max(sy0 + 1, Math.floor(((y + 1) * sh) / dh));
    for (let x = 0; x < dw; x++) {
      const sx0 = Math.floor((x * sw) / dw);
      const sx1 = Math.max(sx0 + 1, Math.floor(((x + 1) * sw) / dw));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let n = 0;
      for (let yy = sy0; yy < sy1; yy++) {
        for (let xx = sx0; xx < sx1; xx++) {
          const i = (yy * sw + xx) * 4;
          r += src[i] ?? 0;
          g += src[i + 1] ?? 0;
          b += src[i + 2] ?? 0;
          a += src[i + 3] ?? 0;
          n++;
        }
      }
      const o = (y * dw + x) * 4;
      if (background) {
        // An average red of 200 with average alpha 51 (0.2) over a background of 100 becomes 40 +
        // 80 = 120. The result is opaque.
        const alpha = a / n / 255;
        out.data[o] = Math.round((r / n) * alpha + background[0] * (1 - alpha));
        out.data[o + 1] = Math.round((g / n) * alpha + background[1] * (1 - alpha));
        out.data[o + 2] = Math.round((b / n) * alpha + background[2] * (1 - alpha));
        out.data[o + 3] = 255;
      } else {
        out.data[o] = Math.round(r / n);
        out.data[o + 1] = Math.round(g / n);
        out.data[o + 2] = Math.round(b / n);
        out.data[o + 3] = Math.round(a / n);
      }
    }
  }
  return out;
}

/** Deterministic pseudo-random numbers, so the art is the same at every start. */
export function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and each generator has its own.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 4294967296 gives a result from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A t of 0 gives a and 1 gives b; 0.25 between 100 and 200 gives 125. t is not clamped, so values
 * outside 0 to 1 can leave the byte range.
 */
export const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
  Math.round(a[3] + (b[3] - a[3]) * t),
];

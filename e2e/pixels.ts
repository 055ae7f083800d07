// Pixel arithmetic for the browser tests that look at printed images: decoding, a reference
// drawn from a fixture's own pixels, and the measures that compare two pictures.
import fs from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type Picture = { width: number; height: number; data: Uint8Array };
type Region = { x: number; y: number; width: number; height: number };

export function readJpeg(file: string): Picture {
  return decodeJpeg(fs.readFileSync(file));
}

export function decodeJpeg(bytes: Buffer): Picture {
  const { width, height, data } = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 1024 });
  return { width, height, data };
}

export function decodePng(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: png.data };
}

/** A JPEG fixture of the given size, each pixel's colour from `colour`. */
export function writeJpeg(
  file: string,
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
  quality = 95,
): Picture {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = colour(x, y);
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  fs.writeFileSync(file, jpeg.encode({ data: Buffer.from(data), width, height }, quality).data);
  return readJpeg(file);
}

/** For each output cell along one axis, the source cells it covers and by how much. */
function boxWeights(start: number, length: number, count: number, limit: number) {
  const step = length / count;
  return Array.from({ length: count }, (_, i) => {
    const a = start + i * step;
    const b = a + step;
    const cells: [number, number][] = [];
    for (let c = Math.floor(a); c < Math.ceil(b); c++) {
      const w = Math.min(b, c + 1) - Math.max(a, c);
      if (w > 0) cells.push([Math.min(limit - 1, Math.max(0, c)), w / step]);
    }
    return cells;
  });
}

/** The region of the picture averaged onto a width by height grid: what a perfect print holds. */
export function resample(src: Picture, region: Region, width: number, height: number): Picture {
  const xs = boxWeights(region.x, region.width, width, src.width);
  const ys = boxWeights(region.y, region.height, height, src.height);
  const rows = new Map<number, Float64Array>();
  const row = (y: number) => {
    let line = rows.get(y);
    if (!line) {
      line = new Float64Array(width * 3);
      for (let i = 0; i < width; i++) {
        for (const [c, w] of xs[i]!) {
          const s = (y * src.width + c) * 4;
          line[i * 3] = line[i * 3]! + src.data[s]! * w;
          line[i * 3 + 1] = line[i * 3 + 1]! + src.data[s + 1]! * w;
          line[i * 3 + 2] = line[i * 3 + 2]! + src.data[s + 2]! * w;
        }
      }
      rows.set(y, line);
    }
    return line;
  };
  const data = new Uint8Array(width * height * 4);
  for (let j = 0; j < height; j++) {
    const acc = new Float64Array(width * 3);
    for (const [y, w] of ys[j]!) {
      const line = row(y);
      for (let k = 0; k < acc.length; k++) acc[k] = acc[k]! + line[k]! * w;
    }
    for (let i = 0; i < width; i++) {
      const o = (j * width + i) * 4;
      data[o] = Math.round(acc[i * 3]!);
      data[o + 1] = Math.round(acc[i * 3 + 1]!);
      data[o + 2] = Math.round(acc[i * 3 + 2]!);
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

/** Peak signal-to-noise ratio over the colour channels, in dB. */
export function psnr(a: Picture, b: Picture): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error('sizes differ');
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += (a.data[i + c]! - b.data[i + c]!) ** 2;
  }
  const mse = sum / ((a.data.length / 4) * 3);
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** Mean absolute Laplacian of the luminance: how much fine detail a picture holds. */
export function detail(p: Picture): number {
  const l = (x: number, y: number) => {
    const i = (y * p.width + x) * 4;
    return 0.299 * p.data[i]! + 0.587 * p.data[i + 1]! + 0.114 * p.data[i + 2]!;
  };
  let sum = 0;
  for (let y = 1; y < p.height - 1; y++) {
    for (let x = 1; x < p.width - 1; x++) {
      sum += Math.abs(4 * l(x, y) - l(x - 1, y) - l(x + 1, y) - l(x, y - 1) - l(x, y + 1));
    }
  }
  return sum / ((p.width - 2) * (p.height - 2));
}

/** Where the pixels that pass the test lie, on average, and how many there are. */
export function centroid(p: Picture, pass: (r: number, g: number, b: number) => boolean) {
  let sx = 0;
  let sy = 0;
  let n = 0;
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      if (pass(p.data[i]!, p.data[i + 1]!, p.data[i + 2]!)) {
        sx += x + 0.5;
        sy += y + 0.5;
        n++;
      }
    }
  }
  return { x: sx / n, y: sy / n, count: n };
}

/** The mean luminance of a band of columns, given as fractions of the width. */
export function bandLuma(p: Picture, from: number, to: number): number {
  let sum = 0;
  let n = 0;
  for (let y = 0; y < p.height; y++) {
    for (let x = Math.floor(from * p.width); x < Math.floor(to * p.width); x++) {
      const i = (y * p.width + x) * 4;
      sum += 0.299 * p.data[i]! + 0.587 * p.data[i + 1]! + 0.114 * p.data[i + 2]!;
      n++;
    }
  }
  return sum / n;
}

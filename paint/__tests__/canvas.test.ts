/*
 * Paints one half-transparent orange rectangle and reads pixels back through both encoders, so the
 * PNG path has to undo the premultiplied storage and the JPEG path has to flatten onto white.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { Canvas, rect, rgb } from '..';

const pixel = (data: Uint8Array, width: number, x: number, y: number) => [
  ...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
];

describe('the painter encodes what it painted', () => {
  // Left half translucent orange over nothing, right half left transparent.
  const canvas = new Canvas(8, 4);
  canvas.paint(rect(0, 0, 4, 4), rgb(250, 100, 20, 0.5));

  test('PNG keeps straight colour and alpha', async () => {
    const png = PNG.sync.read(await canvas.png());
    expect([png.width, png.height]).toEqual([8, 4]);
    // Alpha 0.5 is 127.5 of 255, which rounds to 128.
    expect(pixel(png.data, 8, 1, 1)).toEqual([250, 100, 20, 128]);
    expect(pixel(png.data, 8, 6, 1)[3]).toBe(0);
  });

  test('JPEG lays the picture on white, not black', async () => {
    const image = jpeg.decode(await canvas.jpeg(100), { formatAsRGBA: true });
    const near = (actual: number[], expected: number[]) =>
      actual
        .slice(0, 3)
        .forEach((v, i) => expect(Math.abs(v - (expected[i] ?? 0))).toBeLessThan(12));
    near(pixel(image.data, 8, 6, 1), [255, 255, 255]);
    // Half orange and half white: (250 + 255) / 2 = 252.5, and likewise 177.5 and 137.5; the
    // margin absorbs JPEG's losses.
    near(pixel(image.data, 8, 1, 1), [252, 177, 137]);
  });
});

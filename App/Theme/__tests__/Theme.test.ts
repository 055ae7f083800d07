/*
 * Pins the theme's sizing arithmetic, its colour and picture tables, and the device ids that
 * decide the navigation bar. The sizing cases follow a window from computeScreen through
 * screenSizesFor into a cached sheet. The table cases are generated from the real exports, so a
 * new colour or picture is tested as soon as it is added.
 */
import fs from 'node:fs';
import path from 'node:path';
import { remFor } from '../Rem';
import { hasTallBar } from '../../Frame/NavBar';
import { isNotchedIPhone } from '../../Platform/DeviceInfo';
import { processColor } from 'react-native';
import { Colors } from '../Colors';
import { darken } from '../ColorUtils';
import { Images } from '../Images';
import { computeScreen, Metrics } from '../Metrics';
import { scaleFor } from '../ScaleHelpers';
import { screenSizesFor, sizedSheet } from '../ScreenSizes';

describe('sizing', () => {
  // The product is rounded to a whole number before the division by 100: 2.2 × 411.43 = 905.146,
  // which becomes 905 and then 9.05.
  test.each([
    [2.2, 411.43, 9.05],
    [0, 411.43, 0],
    [-2.2, 411.43, -9.05],
    [50, 375, 187.5],
  ])('RF(%p) on a %p-point screen is %p', (percent, width, points) => {
    expect(scaleFor(width, percent)).toBe(points);
  });

  test('the screen width is the shorter side, in portrait and landscape alike', () => {
    expect(computeScreen(411.43, 683.43)).toEqual({ screenWidth: 411.43, screenHeight: 683.43 });
    expect(computeScreen(683.43, 411.43)).toEqual({ screenWidth: 411.43, screenHeight: 683.43 });
  });

  // The comparison is strict: 600 still gives 16, and the larger rem starts above it.
  test.each([
    [600, 16],
    [601, 18],
  ])('a window %p high gives rem %p', (height, rem) => {
    expect(remFor(height)).toBe(rem);
  });

  test('a rotation keeps the sides and RF; a narrower window changes them, and the sheets with them', () => {
    // rem is left out of the comparison because it follows the window's actual height: 683.43
    // gives 18, 411.43 gives 16.
    const portrait = screenSizesFor({ width: 411.43, height: 683.43 });
    const landscape = screenSizesFor({ width: 683.43, height: 411.43 });
    expect([landscape.screenWidth, landscape.screenHeight, landscape.RF(2.2)]).toEqual([
      portrait.screenWidth,
      portrait.screenHeight,
      9.05,
    ]);
    const build = jest.fn(({ screenWidth }: { screenWidth: number }) => ({ width: screenWidth }));
    const sheet = sizedSheet(build);
    // Two separate size objects with equal width and height must yield the same sheet object, so
    // the cache has to compare the numbers and not the object. The 320 window then forces the
    // second build.
    expect(sheet(portrait)).toBe(sheet(screenSizesFor({ width: 411.43, height: 683.43 })));
    expect(sheet(screenSizesFor({ width: 320, height: 683.43 }))).toEqual({ width: 320 });
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe('tables', () => {
  test('the status bar is white darkened by 10 %, with dark content', () => {
    expect(darken('#fff', 0.1)).toBe('#E6E6E6');
    expect(Metrics.statusBarColor).toBe('#E6E6E6');
    expect(Metrics.statusBarStyle).toBe('dark-content');
  });

  test.each(Object.entries(Colors))('colour %p is one React Native can draw', (_name, value) => {
    expect(processColor(value)).toEqual(expect.any(Number));
  });

  // Jest hands each packaged file over as a record naming it (the bundler, as an asset number).
  const assetBase = path.join(path.dirname(require.resolve('react-native/package.json')), 'jest');

  test.each(Object.entries(Images))('image %p is a packaged picture file', (_name, source) => {
    // testUri is relative to React Native's jest folder, hence assetBase as the starting point.
    const file = path.resolve(assetBase, (source as unknown as { testUri: string }).testUri);
    expect(path.dirname(file)).toBe(path.resolve(__dirname, '../../Images'));
    const bytes = fs.readFileSync(file);
    const png = bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'));
    const jpeg = bytes.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex'));
    expect(png || jpeg).toBe(true);
    // A PNG holds its width at byte 16 and its height at byte 20, after the 8-byte signature and
    // the header chunk's 4-byte length and 4-byte type. A product above 0 rules out a zero side.
    if (png) expect(bytes.readUInt32BE(16) * bytes.readUInt32BE(20)).toBeGreaterThan(0);
  });

  test.each([
    ['iPhone13,3', true],
    ['iPhone13,2', true],
    ['iPhone13,4', true],
    ['iPhone13,1', false],
    ['', false],
  ])('device %p gets the tall bar: %p', (id, tall) => {
    expect(hasTallBar(id)).toBe(tall);
  });
});

// The answer does not grow with the number: iPhone10,3 has a notch, while iPhone10,1 and the
// higher iPhone12,8 and iPhone14,6 have none.
test.each([
  ['iPhone10,1', false],
  ['iPhone10,4', false],
  ['iPhone10,3', true],
  ['iPhone11,8', true],
  ['iPhone12,8', false],
  ['iPhone14,6', false],
  ['iPhone15,2', true],
  ['iPad8,1', false],
])('%p has a notch: %p (the 88-point bar)', (id, notched) => {
  expect(isNotchedIPhone(id)).toBe(notched);
});

/*
 * Runs the phone resizer against a fake manipulator and checks the two sizing helpers on their
 * own. The fake logs resize, rotate and save calls in one list, so the first test can check their
 * order as well as their values.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { ImageResizer } from '../index';
import { fitInside, quarterTurn } from '../types';

jest.mock('expo-image-manipulator', () => {
  // Kept inside the factory because jest lifts jest.mock above the imports, where outer variables
  // are not ready yet.
  const actions: unknown[] = [];
  type MockContext = Record<string, unknown> & { actions: unknown[] };
  const context: MockContext = {
    actions,
    resize: jest.fn((size: unknown): MockContext => (actions.push({ resize: size }), context)),
    rotate: jest.fn((deg: unknown): MockContext => (actions.push({ rotate: deg }), context)),
    renderAsync: jest.fn(async () => ({
      width: 600,
      height: 900,
      saveAsync: jest.fn(async (options: unknown) => {
        actions.push({ save: options });
        return { uri: 'file:///cache/out.jpg', width: 600, height: 400 };
      }),
    })),
  };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg' },
  };
});

test('a portrait image fits the exchanged box, is turned, and saved as JPEG at the quality', async () => {
  const result = await ImageResizer.resize('data:image/jpeg;base64,AA', {
    maxWidth: 900,
    maxHeight: 600,
    format: 'JPEG',
    quality: 90,
    rotation: 270,
  });
  // The 600 by 900 source scales by min(900/600, 600/900) = 2/3, giving 400 by 600 before the
  // turn.
  const context = (ImageManipulator.manipulate as jest.Mock).mock.results[0]!.value;
  expect(context.actions).toEqual([
    { resize: { width: 400, height: 600 } },
    { rotate: 270 },
    { save: { format: 'jpeg', compress: 0.9 } },
  ]);
  expect(result).toEqual({
    uri: 'file:///cache/out.jpg',
    path: '/cache/out.jpg',
    width: 600,
    height: 400,
  });
});

// For -90 the quarter count is -1, and adding 4 brings it to 3, so 270; 450 is 5 quarters, and 5 %
// 4 leaves 1.
test.each([
  [360, 0],
  [0, 0],
  [90, 90],
  [180, 180],
  [270, 270],
  [-90, 270],
  [450, 90],
])('a rotation of %i is a turn of %i', (rotation, turn) => {
  expect(quarterTurn(rotation)).toBe(turn);
});

test('fitting keeps the proportions inside the box', () => {
  expect(fitInside(600, 900, 900, 600)).toEqual({ width: 400, height: 600 });
  expect(fitInside(2000, 1000, 1600, 1144)).toEqual({ width: 1600, height: 800 });
  // The smaller factor is 1600/800 = 2: a small image is enlarged to the box.
  expect(fitInside(800, 400, 1600, 1144)).toEqual({ width: 1600, height: 800 });
});

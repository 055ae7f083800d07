/*
 * Pins the message editor's calculations with tables of inputs and results: the line limit, the
 * zoom, the text form of emoji and the sizes for one screen width.
 */
import { displayForm, exceedsLines, messageSizes, zoomFor } from '../MessageEditorLogic';

describe('the 15-line check', () => {
  // With 20-point lines the limit is 15 × 20 = 300; a fraction above it still passes, a whole
  // point does not. A line height of 0 never counts as exceeded.
  test.each([
    [300, 20, false],
    [300.9, 20, false],
    [301, 20, true],
    [5000, 0, false],
  ])('a height of %s with lines %s high exceeds: %s', (height, line, over) => {
    expect(exceedsLines(height, line)).toBe(over);
  });
});

test.each([
  [true, true, false, { margin: 200, scale: 1.5 }],
  [false, true, false, { margin: 160, scale: 1.67 }],
  [true, false, false, { margin: 200, scale: 1.8 }],
  [false, false, false, { margin: 160, scale: 1.8 }],
  [true, true, true, { margin: 290, scale: 1.6 }],
  [false, true, true, { margin: 160, scale: 1.67 }],
  [true, false, true, { margin: 290, scale: 1.8 }],
])('zoom for tablet %s, tall %s, iOS %s', (tablet, tall, ios, zoom) => {
  expect(zoomFor(tablet, tall, ios)).toEqual(zoom);
});

// Neighbouring emoji get no separator, and the variation selector U+FE0F vanishes.
test.each([
  ['Hi \u{1F600}!', 'Hi 0x1f600!'],
  ['\u{1F600}\u{1F600}', '0x1f6000x1f600'],
  ['no emoji here', 'no emoji here'],
  ['\u2764\uFE0F ok', '0x2764 ok'],
])('display form of %j', (message, shown) => expect(displayForm(message)).toBe(shown));

test('sizes on a 411.43-point screen', () => {
  // W is the screen less 30; textWidth is half of W less 25.
  expect(messageSizes(411.43)).toMatchObject({ fontSize: 9.05, W: 381.43 });
  expect(messageSizes(411.43).textWidth).toBeCloseTo(165.715);
});

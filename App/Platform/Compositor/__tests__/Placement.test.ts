/*
 * Checks the arithmetic that places things on a card, first on plain numbers and then through
 * frontComposition, which turns a card's screen state into layers in output pixels. The same card
 * size serves the placement, print size and printed front cases, so their figures can be followed
 * from one to the next. Line breaking is checked last, with a measure that needs no font.
 */
import { frontComposition, photoRect } from '../../../Card/FrontComposition';
import {
  degreesOf,
  fitPicture,
  insetRect,
  placedRect,
  pointOnCard,
  printSize,
  scaleRect,
} from '../Placement';
import type { ImageRecord } from '../../../Store/Types';
import { wrapLines } from '../TextLines';

/**
 * A 4:3 frame in points: 285.75 × 4 / 3 = 381.
 */
const card = { width: 381, height: 285.75 };

describe('placement on the card', () => {
  test.each([
    ['at rest: centred', { left: 0, top: 0, scale: 1, rotation: 0 }, { x: -23.8, y: -3.5 }],
    ['moved right and up', { left: 40, top: -12, scale: 1, rotation: 0 }, { x: 16.2, y: -15.5 }],
    // Scale and turn act about the box's centre: the box itself stays where the offset puts it.
    ['scaled and turned', { left: 5, top: 5, scale: 2, rotation: 30 }, { x: -18.8, y: 1.5 }],
  ])('%s', (_name, placement, at) => {
    // At rest x is (381 − 428.6) / 2 = −23.8 and y is (285.75 − 292.75) / 2 = −3.5; the offset is
    // then added, so 40 and −12 give 16.2 and −15.5.
    const rect = placedRect(card, { width: 428.6, height: 292.75 }, placement);
    expect(rect.x).toBeCloseTo(at.x, 5);
    expect(rect.y).toBeCloseTo(at.y, 5);
    expect([rect.width, rect.height]).toEqual([428.6, 292.75]);
  });

  test.each([
    ['the centre stays put', 1, 0, { x: 50, y: 25 }, { x: 50, y: 25 }],
    ['a corner at scale 2 goes twice as far', 2, 0, { x: 0, y: 0 }, { x: -50, y: -25 }],
    // Clockwise on a screen whose y grows downwards: the right edge's middle goes down.
    ['a quarter turn clockwise', 1, 90, { x: 100, y: 25 }, { x: 50, y: 75 }],
    ['half a turn at scale 0.5', 0.5, 180, { x: 100, y: 50 }, { x: 25, y: 12.5 }],
  ])('%s', (_name, scale, rotation, point, landed) => {
    const rect = { x: 0, y: 0, width: 100, height: 50 };
    // For the quarter turn the point lies 50 right of the centre (50, 25); with cosine 0 and sine
    // 1 that becomes 50 down, landing at (50, 75).
    const got = pointOnCard(rect, scale, rotation, point);
    expect(got.x).toBeCloseTo(landed.x, 6);
    expect(got.y).toBeCloseTo(landed.y, 6);
  });

  test.each([
    ['24deg', 24],
    ['-90deg', -90],
    [`${Math.PI / 2}rad`, 90],
    [12.5, 12.5],
    ['sideways', 0],
    [undefined, 0],
  ])('a turn of %p is %p degrees', (turn, degrees) => {
    // The number is read from the front of the string, so "sideways" gives NaN and falls to 0;
    // only an ending of "rad" is converted.
    expect(degreesOf(turn)).toBeCloseTo(degrees, 6);
  });
});

describe('how a picture fills its box', () => {
  const box = { x: 10, y: 20, width: 300, height: 200 };
  test.each([
    // A wider picture is cropped at its sides, evenly.
    [
      'cover, wider',
      { width: 3000, height: 1000 },
      'cover',
      { x: 750, y: 0, width: 1500, height: 1000 },
      box,
    ],
    // A taller one at top and bottom.
    [
      'cover, taller',
      { width: 600, height: 800 },
      'cover',
      { x: 0, y: 200, width: 600, height: 400 },
      box,
    ],
    [
      'cover, same shape',
      { width: 1500, height: 1000 },
      'cover',
      { x: 0, y: 0, width: 1500, height: 1000 },
      box,
    ],
    [
      'contain, wider',
      { width: 3000, height: 1000 },
      'contain',
      { x: 0, y: 0, width: 3000, height: 1000 },
      { x: 10, y: 70, width: 300, height: 100 },
    ],
    [
      'stretch',
      { width: 600, height: 800 },
      'stretch',
      { x: 0, y: 0, width: 600, height: 800 },
      box,
    ],
  ] as const)('%s', (_name, picture, fit, source, dest) => {
    // Cover takes the larger ratio: for 3000 × 1000 that is 200 / 1000 = 0.2, so 300 / 0.2 = 1500
    // pixels of width show, starting at 750. Contain takes the smaller, 0.1, giving a 300 × 100
    // picture at y = 20 + 50.
    const got = fitPicture(picture, box, fit);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(got.source[key]).toBeCloseTo(source[key], 6);
      expect(got.dest[key]).toBeCloseTo(dest[key], 6);
    }
  });

  test.each([
    ['a border inset on every side', 10, { x: 10, y: 10, width: 80, height: 40 }],
    ['no inset', 0, { x: 0, y: 0, width: 100, height: 60 }],
    [
      'an inset past the middle leaves nothing, never less',
      40,
      { x: 40, y: 30, width: 20, height: 0 },
    ],
  ])('%s', (_name, inset, rect) => {
    // Each axis is capped at half its side: an inset of 40 stays 40 across, but becomes 30 down,
    // so the height ends at 0 and not −20.
    expect(insetRect({ x: 0, y: 0, width: 100, height: 60 }, inset)).toEqual(rect);
  });
});

describe('the print size', () => {
  test.each([
    ['a phone card is held by the height', card, { width: 1525, height: 1144 }],
    [
      'a wide strip is held by the width',
      { width: 400, height: 100 },
      { width: 1600, height: 400 },
    ],
    [
      'a small frame is enlarged to the limits',
      { width: 4, height: 3 },
      { width: 1525, height: 1144 },
    ],
  ])('%s', (_name, frame, size) => {
    // The smaller ratio wins: for the card 1144 / 285.75 ≈ 4.0035 beats 1600 / 381 ≈ 4.199, and
    // 381 × 4.0035 rounds to 1525.
    expect(printSize(frame, { width: 1600, height: 1144 })).toEqual(size);
  });
});

describe('the printed front', () => {
  const photo = { uri: 'data:image/jpeg;base64,AAA' };
  const cover = { width: 428.6, height: 285.75 };

  test('the photo is placed as on the screen, only larger; the border covers the card over it', () => {
    const style = {
      left: 20,
      top: -8,
      transform: [{ rotate: '15deg' }, { scale: 1.5 }] as [{ rotate: string }, { scale: number }],
    };
    const c = frontComposition(
      {
        cardImage: photo,
        cardBorder: { uri: 'https://img/border.png' },
        ...cover,
        gestureStyle: style,
      },
      card,
      { width: 1600, height: 1144 },
    );
    expect([c.width, c.height, c.quality, c.background]).toEqual([1525, 1144, 90, '#fff']);
    // The scale comes from the rounded print width, about 4.0026, not from the unrounded ratio;
    // the exact comparison of rectangles below depends on that.
    const k = 1525 / 381;
    const onScreen = photoRect(card, cover, style);
    // Across, (381 − 428.6) / 2 + 20 = −3.8. Down, plain centring of the 285.75 high cover would
    // give just the offset of −8; photoRect is expected to sit 3.5 higher.
    expect(onScreen.x).toBeCloseTo(-3.8, 6);
    expect(onScreen.y).toBeCloseTo(-11.5, 6);
    const [front, border] = c.layers;
    expect(front).toMatchObject({
      kind: 'image',
      uri: photo.uri,
      fit: 'cover',
      rotation: 15,
      scale: 1.5,
    });
    // The kind check narrows the type; for another kind of layer the value would be false and fail
    // the comparison.
    expect(front!.kind === 'image' && front!.rect).toEqual(scaleRect(onScreen, k));
    expect(front!.kind === 'image' && front!.clip).toEqual({
      x: 0,
      y: 0,
      width: 1525,
      height: 1144,
    });
    // Comes second in the layers, so it is painted over the photo, and it takes neither the
    // photo's turn nor its scale.
    expect(border).toEqual({
      kind: 'image',
      uri: 'https://img/border.png',
      rect: { x: 0, y: 0, width: 1525, height: 1144 },
      fit: 'cover',
    });
  });

  test.each<[string, ImageRecord | null | '', ImageRecord | null | '']>([
    ['no photo and no border: a white card', null, ''],
    ['an empty address is no picture', { uri: '' }, null],
  ])('%s', (_name, cardImage, cardBorder) => {
    const c = frontComposition({ cardImage, cardBorder, ...cover, gestureStyle: null }, card, {
      width: 1600,
      height: 1144,
    });
    // With no layers, only the background is left to paint.
    expect(c.layers).toEqual([]);
  });
});

describe('text lines', () => {
  // Every character one unit wide.
  const measure = (s: string) => s.length;
  test.each([
    [
      'no width: one line per paragraph',
      'Hello there\nfriend',
      undefined,
      undefined,
      ['Hello there', 'friend'],
    ],
    ['wraps between words', 'the quick brown fox', 10, undefined, ['the quick', 'brown fox']],
    ['a long word is broken', 'abcdefghijkl', 5, undefined, ['abcde', 'fghij', 'kl']],
    ['lines past the limit are left out', 'a b c d e f', 3, 2, ['a b', 'c d']],
  ])('%s', (_name, text, width, maxLines, lines) => {
    // Trailing spaces are not measured: "a b " counts as 3 and fits a width of 3, while "a b c" is
    // 5 and wraps. The 12-letter word is cut at 5, then 5 again, leaving "kl".
    expect(wrapLines(text, measure, width, maxLines)).toEqual(lines);
  });
});

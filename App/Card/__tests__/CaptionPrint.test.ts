import { captionLayer, type CaptionFacts } from '../CaptionPrint';
import { frontComposition } from '../FrontComposition';
import { textLinesKey } from '../useTextLines';

const card = { width: 300, height: 214 };
// Measured as the screen does: at the landscape wrap width, at the drawn size.
const measured = (text: string, lines: string[]) => ({
  key: textLinesKey(text, 300 - 9 - 15, 18.29, undefined),
  lines,
});
const base: CaptionFacts = {
  text: 'Hello',
  style: { color: '#fff', fontSize: 20 },
  isPortrait: false,
  isTablet: false,
  gestureStyle: null,
  length: 100,
  screenWidth: 411.43,
  os: 'web',
};

describe('the caption on the printed front', () => {
  test('landscape at rest: bottom-left, drawn k times the screen size', () => {
    const layer = captionLayer(base, card, 4)!;
    // Drawn size RF(20 / 4.5) = 18.29; wrapper at 0.03 W, H - 9.5 - 18.29; the rest style 5 up.
    expect(layer.fontSize).toBeCloseTo(18.29 * 4);
    expect(layer.x).toBeCloseTo(9 * 4);
    expect(layer.y).toBeCloseTo((214 - 9.5 - 18.29 - 5) * 4);
    expect(layer.rotation).toBe(0);
    expect(layer).toMatchObject({ color: '#fff', maxLines: 3, text: 'Hello', lines: ['Hello'] });
  });

  test('the lines the screen laid out are drawn as they are, at most three, in their direction', () => {
    const lines = measured('Hello', ['a b', 'c d', 'e', 'f']);
    const wrapped = captionLayer({ ...base, lines }, card, 1)!;
    expect(wrapped.lines).toEqual(['a b', 'c d', 'e']);
    expect(wrapped.direction).toBe('ltr');
    // Measured for an earlier text (Send before the new lines came): the text's own breaks.
    const stale = captionLayer({ ...base, text: 'Hi\nyou', lines }, card, 1)!;
    expect(stale.lines).toEqual(['Hi', 'you']);
    const rtl = captionLayer({ ...base, text: 'שלום עולם hello' }, card, 1)!;
    expect(rtl.direction).toBe('rtl');
  });

  test('three laid-out lines at rest are lifted until the last one is on the card', () => {
    const lines = measured('Hello', ['one', 'two', 'three']);
    const layer = captionLayer({ ...base, lines }, card, 1)!;
    expect(layer.y + 3 * 18.29 * 1.2).toBeCloseTo(214);
  });

  test('moved and turned as on the screen; a half turn about the gesture view keeps the line centre', () => {
    const moved = captionLayer(
      {
        ...base,
        gestureStyle: { left: -5, top: -55, transform: [{ rotate: '0deg' }, { scale: 1 }] },
      },
      card,
      1,
    )!;
    const rest = captionLayer(base, card, 1)!;
    expect(moved.x - rest.x).toBeCloseTo(-5);
    expect(moved.y - rest.y).toBeCloseTo(-50);
    const turned = captionLayer(
      {
        ...base,
        gestureStyle: { left: 0, top: -5, transform: [{ rotate: '180deg' }, { scale: 1 }] },
      },
      card,
      1,
    )!;
    expect(turned.rotation).toBe(180);
    // The lines sit at the top of a box RF(20) = 82.29 high: half a turn brings them to its bottom.
    expect(turned.y - rest.y).toBeCloseTo(82.29 - 18.29 * 1.2);
  });

  test('portrait: a quarter turn back, at the right edge, reading upwards', () => {
    const layer = captionLayer({ ...base, isPortrait: true }, card, 2)!;
    expect(layer.rotation).toBe(-90);
    expect(layer.fontSize).toBe(40);
    // Its lines' centre lands at the square's left band, near the card's right edge.
    const centreX = layer.x / 2 + 50;
    expect(centreX).toBeGreaterThan(300 - 14.4 - 18.29);
    expect(centreX).toBeLessThan(300);
  });

  test('no text, no layer; the caption is drawn over photo and border', () => {
    expect(captionLayer({ ...base, text: '' }, card, 1)).toBeNull();
    const composition = frontComposition(
      {
        cardImage: { uri: 'data:image/jpeg;base64,xx', width: 10, height: 10 } as never,
        cardBorder: { uri: 'http://x/b.png' } as never,
        width: 300,
        height: 214,
        gestureStyle: null,
        caption: base,
      },
      card,
      { width: 1600, height: 1144 },
    );
    expect(composition.layers.map((l) => l.kind)).toEqual(['image', 'image', 'text']);
  });
});

/*
 * Checks the caption geometry with plain numbers and no rendering. A drop point goes first through
 * rule selection and clamping, then through the drawing layout, and at the end through the hold
 * that keeps each line of text on the card. The cases share one 300 by 214 card in three variants,
 * so a changed limit shows up in several tables at once. The expected values are worked results of
 * the margins, the font scale and the line height, and those parts have to change together.
 */
import type { ViewGestureStyle } from '../../Components/GestureMath';
import {
  captionLimits,
  captionRuleFor,
  captionTextLayout,
  captionWrapperPlace,
  captionWrapWidth,
  clampCaption,
  holdCaptionInside,
  textDirection,
  type CaptionFrame,
} from '../CaptionPlacement';

/**
 * One shared array, so the hold test can compare by identity: the position may change, but the
 * transform has to come back as the same object.
 */
const turn: ViewGestureStyle['transform'] = [{ rotate: '12deg' }, { scale: 1 }];
const at = (left: number, top: number): ViewGestureStyle => ({ left, top, transform: turn });

// Phone: T0 -5, XR 185, YT -179; portrait XL -256, YP -104.
const phone: CaptionFrame = { W: 300, H: 214, F: 20, L: 100, isPortrait: false, isTablet: false };
const portrait: CaptionFrame = { ...phone, isPortrait: true };
// Tablet: T0 -10, XR 180, YT -164; portrait XL -250, YP -104.
const tablet: CaptionFrame = { ...phone, isTablet: true };

// Each row gives a drop point, the number of the rule that should catch it and the point where the
// caption ends up. With the phone frame, 186 exceeds the right limit of 185 and is pulled back to
// it, while -9 is within the tolerance on the left and stays.
describe('caption clamping', () => {
  test.each<[string, CaptionFrame, [number, number], number | null, [number, number]]>([
    ['1: past the left edge and below rest', phone, [-30, 30], 1, [0, -5]],
    ['2: past the right edge and the top', phone, [200, -200], 2, [185, -179]],
    ['3: past the left edge and the top', phone, [-10, -180], 3, [0, -179]],
    ['4: past the right edge and below rest', phone, [190, 10], 4, [185, -5]],
    ['5: past the left edge, top between 0 and 10: only the left', phone, [-20, 5], 5, [0, 5]],
    ['6: past the right edge', phone, [186, -50], 6, [185, -50]],
    ['7: below rest', phone, [40, 0], 7, [40, -5]],
    ['8: above the top', phone, [40, -179], 8, [40, -179]],
    ['none: dropped between -10 and 0 stays', phone, [-9, -50], null, [-9, -50]],
    ['none: the dead zone between the rest top and 0', phone, [50, -2], null, [50, -2]],
    ['tablet 1', tablet, [-10, 10], 1, [0, -10]],
    ['tablet 2', tablet, [180, -164], 2, [180, -164]],
    ['9: portrait past the right edge and below', portrait, [10, 0], 9, [10, 0]],
    ['10: portrait far left and up', portrait, [-300, -200], 10, [-256, -104]],
    ['11: portrait right and up', portrait, [20, -104], 11, [10, -104]],
    ['12: portrait far left and below', portrait, [-256, 5], 12, [-256, 0]],
    ['13: portrait right', portrait, [11, -50], 13, [10, -50]],
    ['14: portrait far left', portrait, [-260, -50], 14, [-256, -50]],
    ['15: portrait below', portrait, [-50, 3], 15, [-50, 0]],
    ['16: portrait up', portrait, [-50, -150], 16, [-50, -104]],
    ['none: portrait inside', portrait, [-50, -50], null, [-50, -50]],
  ])('rule %s', (_, frame, [left, top], rule, [newLeft, newTop]) => {
    // The rule number is checked apart from the position because some rules leave the point where
    // it was: at top -179 rule 8 applies, yet the result equals the input, just as it does when no
    // rule matches.
    expect(captionRuleFor(left, top, frame)).toBe(rule);
    expect(clampCaption(at(left, top), frame)).toEqual(at(newLeft, newTop));
  });

  test('a caption as wide as the card keeps a right limit of 0, never one left of its rest', () => {
    // The right limit is W - L - 15, so a length of 300 would give -15; the floor of 0 keeps the
    // limit from falling left of the rest position.
    expect(captionLimits({ ...phone, L: 300 }).XR).toBe(0);
    expect(clampCaption(at(5, -50), { ...phone, L: 300 })).toEqual(at(0, -50));
  });

  test('before the first layout the length counts as 0', () => {
    // With L taken as 0, XR is 300 - 15 = 285 and YP is -(214 - 10) = -204. The portrait top
    // margin is the same distance with its sign turned.
    expect(captionLimits({ ...phone, L: null })).toMatchObject({ XR: 285, YP: -204 });
    expect(captionTextLayout({ ...portrait, L: null }, 411.43, 'android').marginTop).toBe(204);
  });
});

describe('caption drawing', () => {
  const frame = { W: 300, H: 214, F: 20, isPortrait: false };
  test('a line break rests 52.25 higher in landscape and 62.4 further left in portrait', () => {
    const one = captionWrapperPlace('Hello', frame, 411.43);
    const two = captionWrapperPlace('Hello\nthere', frame, 411.43);
    expect(one.left).toBeCloseTo(9);
    expect(one.top - two.top).toBeCloseTo(52.25);
    const p1 = captionWrapperPlace('Hello', { ...frame, isPortrait: true }, 411.43);
    const p2 = captionWrapperPlace('Hello\nthere', { ...frame, isPortrait: true }, 411.43);
    expect(p1.top).toBe(0);
    expect(p1.left - p2.left).toBeCloseTo(62.4);
  });

  // Web and Android draw portrait text at the full F of 20 and get the card height for their
  // container; iOS uses the scaled 18.29 and gets no container height. The margin of 104 is 214 -
  // 100 - 10.
  test.each([
    ['android', 20, 214],
    ['web', 20, 214],
    ['ios', 18.29, undefined],
  ])('portrait on %s: size %s, turned to read upwards', (os, fontSize, containerHeight) => {
    const layout = captionTextLayout(portrait, 411.43, os);
    expect(layout).toMatchObject({ fontSize, rotate: '-90deg', height: 100, marginTop: 104 });
    expect(layout.containerHeight).toBe(containerHeight);
  });

  test('landscape draws at RF(F / 4.5) in a box RF(F) high', () => {
    // At a screen width of 411.43 the scale takes a percentage of the width: 20% gives the box
    // height 82.29, and 20 / 4.5 = 4.44% gives the font size 18.29.
    expect(captionTextLayout(phone, 411.43, 'web')).toEqual({ fontSize: 18.29, height: 82.29 });
  });
});

// Two landscape lines start at 214 - 9.5 - 18.29 - 52.25 = 133.96, so a top of -133.96 puts the
// first line on the upper edge. At the bottom, two lines take 43.9, which leaves 214 - 133.96 -
// 43.9 = 36.14. On the right, 300 - 9 - 100 gives 191.
describe('every line of the caption stays on the card', () => {
  // Drawn at 18.29 (lines 21.95 apart) in landscape, at 20 (24 apart) in portrait.
  test.each<[string, CaptionFrame, string, number, [number, number], [number, number]]>([
    ['landscape, one line at rest: unchanged', phone, 'Hi', 1, [0, -5], [0, -5]],
    ['landscape, two lines at the top limit', phone, 'a\nb', 2, [0, -179], [0, -133.96]],
    ['landscape, two lines at the bottom', phone, 'a\nb', 2, [0, 40], [0, 36.14]],
    ['landscape, three wrapped lines at rest', phone, 'a b c', 3, [0, -5], [0, -38.06]],
    ['landscape, past the left edge', phone, 'a\nb', 2, [-12, -40], [-9, -40]],
    ['landscape, past the right edge', phone, 'a\nb', 2, [195, -40], [191, -40]],
    ['portrait, one line at the right limit', portrait, 'Hi', 1, [10, 0], [8.69, 0]],
    ['portrait, two lines at the left limit', portrait, 'a\nb', 2, [-256, 0], [-204.91, 0]],
    ['portrait, up past the top', portrait, 'a\nb', 2, [-50, -110], [-50, -104]],
    ['portrait, down past the bottom', portrait, 'a\nb', 2, [-50, 15], [-50, 10]],
  ])('%s', (_, frame, text, lines, [left, top], [heldLeft, heldTop]) => {
    // The line count is passed beside the text because wrapping adds lines the text does not show:
    // "a b c" has no line break but is laid out as three.
    const held = holdCaptionInside(at(left, top), frame, text, lines, 411.43, 'web');
    expect(held.left).toBeCloseTo(heldLeft, 1);
    expect(held.top).toBeCloseTo(heldTop, 1);
    expect(held.transform).toBe(turn);
  });

  test('lines break short of the right limit in landscape and of the top in portrait', () => {
    expect(captionWrapWidth(phone)).toBeCloseTo(300 - 9 - 15);
    expect(captionWrapWidth(portrait)).toBeCloseTo(214 - 10 - 15);
  });

  // The first letter with a direction decides, so leading digits are passed over and later words
  // in the other script change nothing. Empty text falls back to left to right.
  test.each([
    ['שלום עולם hello', 'rtl'],
    ['hello שלום', 'ltr'],
    ['123 مرحبا', 'rtl'],
    ['', 'ltr'],
  ])('%s reads %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});

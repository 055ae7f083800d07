/*
 * Drives the gesture tracker without any touch, by calling begin, update and end as a recognizer
 * would, and checks the styles it reports. Updates carry totals since their own gesture began, not
 * steps, and the tests on joined gestures depend on that.
 */
import {
  applyDelta,
  GestureTracker,
  REST_STYLE,
  rotationOf,
  scaleOf,
  type ViewGestureStyle,
} from '../GestureMath';

/**
 * Connects a tracker to a fixed shown style and records all it reports. `shown` never follows the
 * changes, so an expected result builds on the style passed in here.
 */
function tracked(shown: ViewGestureStyle = REST_STYLE, limits = { min: 0.1, max: 5 }) {
  const starts: ViewGestureStyle[] = [];
  const changes: ViewGestureStyle[] = [];
  const tracker = new GestureTracker();
  tracker.connect({
    shown: () => shown,
    limits: () => limits,
    onStart: (s) => starts.push(s),
    onChange: (s) => changes.push(s),
  });
  return { tracker, starts, changes, last: () => changes[changes.length - 1]! };
}

test('a drag moves the child from where it is shown', () => {
  // The drag must add to this place, 10 + 5 = 15 and -4 + 5 = 1, and leave turn and scale alone.
  const from = applyDelta(REST_STYLE, { dx: 10, dy: -4, pinch: 2, turnDeg: 30 });
  const { tracker, starts, last } = tracked(from);
  tracker.begin('pan');
  tracker.update('pan', { dx: 5, dy: 5 });
  expect(starts).toEqual([from]);
  expect(last()).toEqual({
    left: 15,
    top: 1,
    transform: [{ rotate: '30deg' }, { scale: 2 }],
  });
});

test('the scale stays inside its limits', () => {
  const { tracker, last } = tracked();
  tracker.begin('pinch');
  tracker.update('pinch', { pinch: 9 });
  expect(scaleOf(last())).toBe(5);
  tracker.update('pinch', { pinch: 0.01 });
  expect(scaleOf(last())).toBe(0.1);
});

test('gestures that run together each add only what they did since the others changed', () => {
  const { tracker, starts, last } = tracked();
  tracker.begin('pan');
  tracker.update('pan', { dx: 20, dy: 0 });
  tracker.begin('pinch');
  tracker.update('pinch', { pinch: 2 });
  // The pan had already brought 20 when the pinch changed the style, so its new total of 30 adds
  // only 10; counting all of it again would give 50.
  tracker.update('pan', { dx: 30, dy: 0 });
  expect(last().left).toBe(30);
  expect(scaleOf(last())).toBe(2);
  tracker.end('pinch');
  tracker.update('pan', { dx: 40, dy: 10 });
  expect(last()).toMatchObject({ left: 40, top: 10 });
  expect(scaleOf(last())).toBe(2);
  tracker.begin('turn');
  tracker.update('turn', { turnDeg: 45 });
  expect(rotationOf(last())).toBe(45);
  expect(last().left).toBe(40);
  // One start for the whole touch.
  expect(starts).toHaveLength(1);
});

test('a finished gesture reports nothing more', () => {
  const { tracker, changes } = tracked();
  tracker.begin('pan');
  tracker.end('pan');
  tracker.update('pan', { dx: 3 });
  expect(changes).toHaveLength(0);
  expect(tracker.isActive).toBe(false);
});

test('a wheel step scales, and none is taken while the fingers act', () => {
  const { tracker, last, changes } = tracked();
  expect(tracker.wheel(-400)).toBe(true);
  // A wheel step of -400 multiplies the scale by e, about 2.718, which lies within the limits.
  expect(scaleOf(last())).toBeCloseTo(Math.E, 6);
  tracker.begin('pan');
  expect(tracker.wheel(-400)).toBe(false);
  expect(changes).toHaveLength(1);
});

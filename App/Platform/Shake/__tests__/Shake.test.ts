/*
 * Drives the shake detector with hand-made samples and a settable clock, so the quiet period is
 * tested without waiting.
 */
import { shakeDetector } from '../types';

test('a jolt above the threshold is a shake, once per quiet period', () => {
  let now = 0;
  const onShake = jest.fn();
  const detect = shakeDetector(onShake, () => now);
  detect(0, 0, 1); // at rest: gravity alone
  detect(1, 1, 1); // 1.73 g
  expect(onShake).not.toHaveBeenCalled();
  detect(2, 0, 1);
  detect(2.5, 0, 1); // the same shake
  expect(onShake).toHaveBeenCalledTimes(1);
  now = 999;
  detect(2, 0, 1);
  expect(onShake).toHaveBeenCalledTimes(1);
  // The period is over at exactly 1000 ms; direction does not matter, as the force here is √(0 + 4
  // + 1) ≈ 2.24 g.
  now = 1000;
  detect(0, -2, 1);
  expect(onShake).toHaveBeenCalledTimes(2);
});

/*
 * Checks when delayed work may still run, first on a bare lifetime and then through the hook in a
 * mounted component. Fake timers make each delay exact.
 */
import { render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { createLifetime, useSceneLifetime, type SceneLifetime } from '../useSceneLifetime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a lifetime runs its timers until it ends; then its signal is aborted and nothing runs', () => {
  const life = createLifetime();
  const ran: string[] = [];
  life.later(100, () => ran.push('first'));
  life.later(300, () => ran.push('pending'));
  jest.advanceTimersByTime(100);
  life.end();
  // At this point the timer of 100 has run, the one of 300 was dropped by `end`, and this one is
  // refused although its delay is 0.
  life.later(0, () => ran.push('after'));
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual(['first']);
  expect(life.signal.aborted).toBe(true);
});

function Probe({ onLifetime }: { onLifetime: (lifetime: SceneLifetime) => void }) {
  onLifetime(useSceneLifetime());
  return null;
}

test('the lifetime ends when the screen closes', () => {
  let lifetime: SceneLifetime | undefined;
  const fired = jest.fn();
  const view = render(<Probe onLifetime={(l) => (lifetime = l)} />);
  lifetime!.later(100, fired);
  // Taken before closing, as running work would hold it; this same signal must be the one that
  // aborts.
  const { signal } = lifetime!;
  expect(signal.aborted).toBe(false);
  view.unmount();
  jest.advanceTimersByTime(100);
  expect(signal.aborted).toBe(true);
  expect(fired).not.toHaveBeenCalled();
});

test('shown again after closing, a screen gets a fresh lifetime', () => {
  const seen: SceneLifetime[] = [];
  // Strict mode shows, closes and shows every screen again at once.
  render(
    <StrictMode>
      <Probe onLifetime={(l) => seen.push(l)} />
    </StrictMode>,
  );
  // The rehearsed close aborted the first lifetime, so a timer can only fire here if the hook
  // opened another one behind the same object.
  const lifetime = seen.at(-1)!;
  const fired = jest.fn();
  lifetime.later(100, fired);
  jest.advanceTimersByTime(100);
  expect(lifetime.signal.aborted).toBe(false);
  expect(fired).toHaveBeenCalledTimes(1);
});

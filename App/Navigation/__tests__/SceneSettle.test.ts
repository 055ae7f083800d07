/*
 * Checks how long a newly shown scene counts as settling, by driving the scene and transition
 * calls under fake timers. Table cases are replayed by one step runner, which returns the state
 * after the last step; a separate test covers the listeners and the change counter. The cases
 * share the module's state.
 */
import {
  isSettling,
  LONGEST_SETTLE_MS,
  sceneChanged,
  sceneGeneration,
  SETTLE_MS,
  subscribeSettling,
  transitionEnded,
  transitionStarted,
} from '../SceneSettle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Fires what a case left waiting while the fake clock is still installed, so a settle begun in
  // one case does not hang over into the next.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

type Step = ['change'] | ['start', string] | ['end', string] | ['wait', number];

function run(steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'change') sceneChanged();
    else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
    else if (step[0] === 'start') transitionStarted(step[1]);
    else transitionEnded(step[1]);
  }
  return isSettling();
}

describe('a scene on top settles', () => {
  test.each<[string, Step[], boolean]>([
    ['at once after a change', [['change']], true],
    ['until the settle time has passed', [['change'], ['wait', SETTLE_MS - 1]], true],
    ['then takes presses', [['change'], ['wait', SETTLE_MS]], false],
    [
      'while its animation runs past the settle time',
      [['change'], ['start', 'a'], ['wait', SETTLE_MS + 100]],
      true,
    ],
    [
      'when its animation ends after the settle time',
      [['change'], ['start', 'a'], ['wait', SETTLE_MS + 100], ['end', 'a']],
      false,
    ],
    [
      'not before the settle time, however short its animation',
      [['change'], ['start', 'a'], ['end', 'a'], ['wait', 10]],
      true,
    ],
    [
      'at the latest after the longest wait, when an animation never ends',
      [['change'], ['start', 'a'], ['wait', LONGEST_SETTLE_MS]],
      false,
    ],
    [
      'afresh when another scene comes on top meanwhile',
      [['change'], ['wait', SETTLE_MS - 50], ['change'], ['wait', 100]],
      true,
    ],
  ])('%s', (_name, steps, settling) => {
    expect(run(steps)).toBe(settling);
  });

  test('tells its listeners when it starts and ends, and counts the changes', () => {
    // Records the state seen at the moment of each call, not after the test.
    const heard = jest.fn(() => isSettling());
    const stop = subscribeSettling(() => heard());
    const before = sceneGeneration();
    sceneChanged();
    sceneChanged();
    jest.advanceTimersByTime(SETTLE_MS);
    stop();
    // Two changes in a row give a single start notice, yet the generation rises by two.
    expect(heard.mock.results.map((r) => r.value)).toEqual([true, false]);
    expect(sceneGeneration()).toBe(before + 2);
  });
});

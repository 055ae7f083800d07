import type { BackOutcome } from './types';

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
};

const KEY = 'velmoraDepth';

const depthOf = (state: unknown): number | undefined => {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
};

/**
 * Keeps the browser's history as deep as the app's scenes. A back or forward press moves the
 * browser first; the app then follows (back) or the browser is put back (forward, or a back the
 * app refused), so the two never drift apart. Moves made here are not taken for the user's.
 */
export function createHistorySync(win: HistoryWindow) {
  const { history } = win;
  // Where history stands, counted in entries above the app's first one.
  let entries = 0;
  let scenes = 0;
  // The entry that a move of our own is going to: its popstate is ours, not the user's.
  let expected: number | null = null;
  let handler: (() => BackOutcome) | null = null;

  // A reload starts on the first scene: older entries of this page count as the first one.
  history.replaceState({ ...(history.state as object | null), [KEY]: 0 }, '');

  const move = (to: number) => {
    if (to === entries) return;
    expected = to;
    history.go(to - entries);
    entries = to;
  };

  const follow = () => {
    if (expected !== null) return;
    while (entries < scenes) {
      entries += 1;
      history.pushState({ [KEY]: entries }, '');
    }
    if (entries > scenes) move(scenes);
  };

  const onPopState = (event: PopStateEvent) => {
    const at = depthOf(event.state) ?? 0;
    if (expected !== null) {
      const ours = at === expected;
      expected = null;
      entries = at;
      if (ours) {
        follow();
        return;
      }
    }
    const from = entries;
    entries = at;
    if (at >= from) {
      // Forward, or no move: nothing is reopened; go back to where the app is.
      follow();
      return;
    }
    // One press of back can skip several entries only through the browser's history menu:
    // each skipped entry counts as one back.
    let outcome: BackOutcome = 'unhandled';
    for (let i = at; i < from && handler; i++) {
      outcome = handler();
      if (outcome !== 'closed') break;
    }
    // A press the app kept (it asks first) or could not use leaves its scene: restore the entry.
    if (outcome !== 'closed') follow();
  };

  win.addEventListener('popstate', onPopState);

  return {
    onBack(next: () => BackOutcome) {
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
    setDepth(depth: number) {
      scenes = depth;
      follow();
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}

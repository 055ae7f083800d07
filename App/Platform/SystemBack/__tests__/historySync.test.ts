import { createHistorySync } from '../historySync';
import type { BackOutcome } from '../types';

/** A browser's session history: moves are made at once, their popstate comes a moment later. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const fire = () => {
    // The state is taken at the time of the move, so a later move does not change what this event
    // reports.
    const event = { state: entries[at] } as PopStateEvent;
    setTimeout(() => listeners.forEach((l) => l(event)), 0);
  };
  const win = {
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.delete(l),
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // Pushing drops the entries ahead of the current one, as a browser does.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      go(delta: number) {
        const next = Math.max(0, Math.min(entries.length - 1, at + delta));
        // A move past either end is clamped, and one that goes nowhere fires no popstate.
        if (next === at) return;
        at = next;
        fire();
      },
    },
  };
  return {
    win: win as unknown as Window,
    /** The user's back and forward buttons. */
    press: (delta: -1 | 1) => win.history.go(delta),
    where: () => ({ at, length: entries.length }),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

function setUp(outcome: () => BackOutcome) {
  const browser = fakeWindow();
  const sync = createHistorySync(browser.win);
  let depth = 0;
  const handler = jest.fn(() => {
    const result = outcome();
    // A closed scene reaches the app's state, which reports its new depth.
    if (result === 'closed') sync.setDepth(--depth);
    return result;
  });
  sync.onBack(handler);
  const open = () => sync.setDepth(++depth);
  const closeInApp = () => sync.setDepth(--depth);
  return { browser, handler, open, closeInApp, depth: () => depth, sync };
}

describe('browser history follows the scenes', () => {
  test('each pushed scene adds one entry; back closes one scene per press', async () => {
    const t = setUp(() => 'closed');
    t.open();
    t.open();
    expect(t.browser.where()).toEqual({ at: 2, length: 3 });
    t.browser.press(-1);
    await settle();
    expect(t.handler).toHaveBeenCalledTimes(1);
    expect(t.depth()).toBe(1);
    // The sync already counts itself at entry 1 when the handler reports depth 1, so it makes no
    // further move back.
    expect(t.browser.where().at).toBe(1);
  });

  test('a back the scene keeps (it asks first) puts its entry back', async () => {
    const t = setUp(() => 'kept');
    t.open();
    t.browser.press(-1);
    await settle();
    expect(t.handler).toHaveBeenCalledTimes(1);
    expect(t.depth()).toBe(1);
    // The press went to entry 0 while one scene stayed open, so the sync pushed entry 1 again.
    expect(t.browser.where()).toEqual({ at: 1, length: 2 });
  });

  test('forward after a back reopens nothing and goes back to where the app is', async () => {
    const t = setUp(() => 'closed');
    t.open();
    t.browser.press(-1);
    await settle();
    t.browser.press(1);
    await settle();
    // The first wait covers the user's forward press, the second the sync's own move back that
    // answers it.
    await settle();
    expect(t.handler).toHaveBeenCalledTimes(1);
    expect(t.depth()).toBe(0);
    expect(t.browser.where().at).toBe(0);
  });

  test("the app's own closes take history back without being taken for back presses", async () => {
    const t = setUp(() => 'closed');
    t.open();
    t.open();
    t.closeInApp();
    // A new scene opened before the browser has answered the move.
    t.open();
    // The close is still moving history from 2 to 1, so the new scene's entry is held back until
    // that popstate arrives, then pushed as entry 2.
    await settle();
    await settle();
    expect(t.handler).not.toHaveBeenCalled();
    expect(t.browser.where().at).toBe(2);
    t.closeInApp();
    // This second close also waits: the sync goes to entry 1 first, and on to 0 once that move is
    // answered.
    t.closeInApp();
    await settle();
    expect(t.browser.where().at).toBe(0);
    expect(t.handler).not.toHaveBeenCalled();
  });

  test('without a handler, or once it is removed, a back press closes nothing', async () => {
    const t = setUp(() => 'closed');
    // Registering replaces the handler from setUp, and calling the returned function at once
    // removes the replacement, so no handler is left.
    t.sync.onBack(() => 'closed')();
    t.open();
    t.browser.press(-1);
    await settle();
    expect(t.handler).not.toHaveBeenCalled();
  });
});

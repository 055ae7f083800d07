import { sceneBarId, sceneBodyId, type SceneFocusApi } from './types';

export { sceneBarId, sceneBodyId } from './types';

// A scene's opening or closing transition, and a sheet or picker fading out, may take the
// focus away after the change: the focus is watched this long and put back whenever it is lost.
const WATCH_FRAMES = 90;

/** The control focused when each open scene opened, in the order they opened. */
const openers = new Map<string, HTMLElement>();
let lastOpen: ReadonlySet<string> = new Set();
let lastTop: string | undefined;
let watch = 0;

const isShown = (el: Element) =>
  el.isConnected && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');

/** Nothing a user can act on holds the focus. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !isShown(active);
}

function focusOn(el: HTMLElement | null | undefined): boolean {
  if (!el || !isShown(el)) return false;
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** The scene's heading: its bar's title, a heading or a dialog in it, or else the scene itself. */
function headingOf(routeKey: string): HTMLElement | null {
  const bar = document.getElementById(sceneBarId(routeKey));
  const body = document.getElementById(sceneBodyId(routeKey));
  const inBar = bar?.querySelector<HTMLElement>('[role="heading"]');
  if (inBar && isShown(inBar)) return inBar;
  return body?.querySelector<HTMLElement>('[role="heading"], [role="dialog"]') ?? body;
}

/** The focus is held by another scene than this one (one it covers); not by a sheet or dialog. */
function focusInOtherScene(routeKey: string): boolean {
  const holder = document.activeElement?.closest('[id^="scene-body-"], [id^="scene-bar-"]');
  return !!holder && holder.id !== sceneBarId(routeKey) && holder.id !== sceneBodyId(routeKey);
}

function watchFocus(target: () => HTMLElement | null | undefined, ownScene?: string) {
  cancelAnimationFrame(watch);
  let frames = 0;
  const step = () => {
    // A scene that opened over others (a picker over its editor) takes the focus from them.
    if (focusLost() || (ownScene !== undefined && focusInOtherScene(ownScene))) focusOn(target());
    if (++frames < WATCH_FRAMES) watch = requestAnimationFrame(step);
  };
  watch = requestAnimationFrame(step);
}

export const SceneFocus: SceneFocusApi = {
  sceneChanged(top, open) {
    if (top === undefined || top === lastTop) {
      lastOpen = open;
      return;
    }
    const opened = !lastOpen.has(top);
    // The control pressed last opened this scene; the one first closed among those gone was
    // opened from the scene now on top.
    const closed = [...openers.keys()].filter((key) => !open.has(key));
    const opener = closed.length > 0 ? openers.get(closed[0]!) : undefined;
    closed.forEach((key) => openers.delete(key));
    if (opened) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) openers.set(top, active);
    }
    lastTop = top;
    lastOpen = open;
    if (opened) watchFocus(() => headingOf(top), top);
    else watchFocus(() => (opener && isShown(opener) ? opener : headingOf(top)));
  },
};

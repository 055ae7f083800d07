import { createLifetime } from '../../../Components/useSceneLifetime';
import { INITIAL_CARD_DATA } from '../../../Store/CardSlice';
import { createHomeSession } from '../../HomeSession';
import { createHomeState, type HomeState } from '../../HomeState';

/** A home session with no screen: its overlays are counted, its saves kept; `close` ends it. */
export function fakeSession(patch: Partial<HomeState> = {}) {
  const saved: HomeState[] = [];
  const open = new Set<number>();
  let next = 1;
  const lifetime = createLifetime();
  const session = createHomeSession({
    initial: { ...createHomeState(INITIAL_CARD_DATA), ...patch },
    lifetime,
    save: (state) => saved.push(state),
    overlay: {
      show: () => {
        open.add(next);
        return next++;
      },
      hide: (handle) => {
        open.delete(handle);
      },
    },
  });
  return { session, close: lifetime.end, saved, openOverlays: () => open.size };
}

/** The alert as a plain recorder; `press` runs a button of the last one. */
export function fakeAlert() {
  type Button = { text: string; style?: string; onPress?: () => void };
  const calls: { title: string; message?: string; buttons?: Button[]; options?: object }[] = [];
  const alert = (title: string, message?: string, buttons?: Button[], options?: object) => {
    calls.push(options ? { title, message, buttons, options } : { title, message, buttons });
  };
  const press = (text: string) =>
    calls
      .at(-1)
      ?.buttons?.find((b) => b.text === text)
      ?.onPress?.();
  return { alert, calls, press };
}

/** Lets promises settle and the fake clock run. */
export async function settle(ms = 0) {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

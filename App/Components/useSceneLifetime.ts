import { useEffect, useState } from 'react';

/** What a screen's work hangs on: it ends when the screen closes. */
export type SceneLifetime = {
  /** Aborted once the screen has closed: a late answer shows and stores nothing. */
  readonly signal: AbortSignal;
  /** Runs `fn` after `ms`, unless the screen closes first. */
  later(ms: number, fn: () => void): void;
};

/** A lifetime that ends when `end` is called: its signal aborts and its timers are dropped. */
export function createLifetime(): SceneLifetime & { end(): void } {
  const controller = new AbortController();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    signal: controller.signal,
    later(ms, fn) {
      if (controller.signal.aborted) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timers.add(timer);
    },
    end() {
      controller.abort();
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}

/**
 * The calling screen's lifetime, one object for as long as the screen lives. Shown again after
 * closing (a remount), it starts a fresh lifetime; work begun before keeps its aborted signal.
 */
export function useSceneLifetime(): SceneLifetime {
  const [scene] = useState(() => {
    let life = createLifetime();
    const lifetime: SceneLifetime = {
      get signal() {
        return life.signal;
      },
      later: (ms, fn) => life.later(ms, fn),
    };
    return {
      lifetime,
      open() {
        if (life.signal.aborted) life = createLifetime();
      },
      close: () => life.end(),
    };
  });
  useEffect(() => {
    scene.open();
    return scene.close;
  }, [scene]);
  return scene.lifetime;
}

export type ShakeApi = {
  /** Calls the listener once per shake of the device; returns the unsubscribe. */
  onShake(listener: () => void): () => void;
};

/** A jolt of this many g (gravity included) counts as a shake. */
const SHAKE_THRESHOLD_G = 1.8;
/** One shake is reported at most once in this many milliseconds. */
const SHAKE_QUIET_MS = 1000;

/** Turns acceleration samples (in g) into shakes: strong enough, and not too soon after the last. */
export function shakeDetector(onShake: () => void, now: () => number = Date.now) {
  let last = -Infinity;
  return (x: number, y: number, z: number) => {
    const force = Math.sqrt(x * x + y * y + z * z);
    if (force < SHAKE_THRESHOLD_G) return;
    const at = now();
    if (at - last < SHAKE_QUIET_MS) return;
    last = at;
    onShake();
  };
}

/*
 * Turns the browser's motion events into shakes, with a separate detector for each listener.
 */
import { shakeDetector, type ShakeApi } from './types';

const G = 9.81;

// Phones' browsers report motion; a desktop never shakes.
export const Shake: ShakeApi = {
  onShake(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const detect = shakeDetector(listener);
    const handler = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (!a) return;
      // Events come in m/s² while the detector counts in g: 19.62 on one axis becomes 2. A missing
      // axis counts as 0.
      detect((a.x ?? 0) / G, (a.y ?? 0) / G, (a.z ?? 0) / G);
    };
    window.addEventListener('devicemotion', handler);
    return () => window.removeEventListener('devicemotion', handler);
  },
};

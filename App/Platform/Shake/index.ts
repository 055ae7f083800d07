/*
 * Feeds accelerometer samples, requested every 100 ms, to a shake detector made for each listener.
 */
import { Accelerometer } from 'expo-sensors';
import { shakeDetector, type ShakeApi } from './types';

export const Shake: ShakeApi = {
  onShake(listener) {
    const detect = shakeDetector(listener);
    let subscription: { remove(): void } | null = null;
    try {
      Accelerometer.setUpdateInterval(100);
      subscription = Accelerometer.addListener(({ x, y, z }) => detect(x, y, z));
    } catch {
      // No accelerometer: nothing ever shakes.
    }
    // Still callable when subscribing threw: the subscription is then null and nothing happens.
    return () => subscription?.remove();
  },
};

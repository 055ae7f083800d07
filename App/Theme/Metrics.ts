import { darken } from './ColorUtils';

/** The screen's sides as the layout counts them: the width is the shorter side, as in portrait. */
export function computeScreen(width: number, height: number) {
  return { screenWidth: Math.min(width, height), screenHeight: Math.max(width, height) };
}

/** The bar's height: 54 on Android; on iOS 88 on notched iPhones, else 64. */
export function navBarHeightFor(device: { isIOS: boolean; hasNotch: boolean }): number {
  if (!device.isIOS) return 54;
  return device.hasNotch ? 88 : 64;
}

// Sizes that depend on the window are not here: they come with the window's own hook, so
// they follow a rotation or a resized window.
export const Metrics = Object.freeze({
  baseMargin: 10,
  doubleBaseMargin: 20,
  smallMargin: 5,
  section: 25,
  doubleSection: 50,
  images: Object.freeze({ logo: 120 }),
  statusBarStyle: 'dark-content' as const,
  statusBarColor: darken('#fff', 0.1),
});

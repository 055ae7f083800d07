import { computeScreen } from './Metrics';
import { remFor } from './Rem';
import { scaleFor } from './ScaleHelpers';

/** Every size the layout takes from the window, for one window size. */
export type ScreenSizes = {
  /** The size the app draws in. */
  width: number;
  height: number;
  /** The shorter and the longer side. */
  screenWidth: number;
  screenHeight: number;
  rem: number;
  /** A length in percent of `screenWidth`, in points to hundredths. */
  RF(percent: number): number;
};

export function screenSizesFor(window: { width: number; height: number }): ScreenSizes {
  const { screenWidth, screenHeight } = computeScreen(window.width, window.height);
  return {
    width: window.width,
    height: window.height,
    screenWidth,
    screenHeight,
    rem: remFor(window.height),
    RF: (percent) => scaleFor(screenWidth, percent),
  };
}

/**
 * Style sheets built from the window's sizes: built again only when the sizes change, so a
 * screen reads them at every render at no cost.
 */
export function sizedSheet<T>(build: (sizes: ScreenSizes) => T): (sizes: ScreenSizes) => T {
  let last: { width: number; height: number; value: T } | null = null;
  return (sizes) => {
    if (last && last.width === sizes.width && last.height === sizes.height) return last.value;
    const value = build(sizes);
    last = { width: sizes.width, height: sizes.height, value };
    return value;
  };
}

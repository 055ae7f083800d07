import type React from 'react';
import type { ScreenSizes } from '../../Theme/ScreenSizes';

export type WindowSize = { width: number; height: number };

export type AppWindowApi = {
  /** The size the app draws in: the phone's window, or a browser's phone-sized column. */
  size(): WindowSize;
  /** The same, kept current while the window changes. */
  useSize(): WindowSize;
  /** Every size the layout takes from the window, kept current while the window changes. */
  useScreen(): ScreenSizes;
  /** The same as the window is now, for work done outside a render. */
  screen(): ScreenSizes;
  /** Holds the whole app: the column on a wide browser window, nothing of its own on a phone. */
  Frame: React.ComponentType<{ children: React.ReactNode }>;
};

/** The widest column of a browser window: about a large phone's width. */
const COLUMN_MAX_WIDTH = 430;

/** A window wider than a phone gets a centred column of phone width and the full height. */
export function columnSize(window: WindowSize): WindowSize {
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}

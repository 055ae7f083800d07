/*
 * Draws the app in the phone's whole window, so Frame adds nothing. The two hooks re-render on a
 * window change; size and screen read Dimensions at the call.
 */
import React, { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { screenSizesFor } from '../../Theme/ScreenSizes';
import type { AppWindowApi } from './types';

export type { AppWindowApi, WindowSize } from './types';

function Frame({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export const AppWindow: AppWindowApi = {
  size() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  useSize() {
    const { width, height } = useWindowDimensions();
    return { width, height };
  },
  useScreen() {
    const { width, height } = useWindowDimensions();
    // Keyed on the two numbers, so re-renders at an unchanged size keep one object.
    return useMemo(() => screenSizesFor({ width, height }), [width, height]);
  },
  screen: () => screenSizesFor(AppWindow.size()),
  Frame,
};

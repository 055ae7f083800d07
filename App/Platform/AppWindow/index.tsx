import React from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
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
  Frame,
};

import React, { useMemo } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';
import { columnSize, type AppWindowApi } from './types';
import { Colors } from '../../Theme/Colors';
import { screenSizesFor } from '../../Theme/ScreenSizes';

export type { AppWindowApi, WindowSize } from './types';

// A desktop window is no phone: the app draws in a phone-wide column, centred, full height,
// and every size taken from "the window" is the column's.
function Frame({ children }: { children: React.ReactNode }) {
  const { width } = columnSize(useWindowDimensions());
  return (
    <View style={styles.page}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

export const AppWindow: AppWindowApi = {
  size: () => columnSize(Dimensions.get('window')),
  useSize() {
    const window = useWindowDimensions();
    return columnSize({ width: window.width, height: window.height });
  },
  useScreen() {
    const { width, height } = AppWindow.useSize();
    return useMemo(() => screenSizesFor({ width, height }), [width, height]);
  },
  screen: () => screenSizesFor(AppWindow.size()),
  Frame,
};

const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: Colors.windowBackdrop,
  },
  // Own stacking context and clipping: overlays and dialogs stay inside the column.
  column: { height: '100%', overflow: 'hidden', transform: [{ translateX: 0 }] },
});

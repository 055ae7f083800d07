/*
 * Supplies the message editor's measures in two parts: a style sheet common to both variants and a
 * function for the values that differ. Both derive from the window's width and height through the
 * same message sizes, so picture, text box and clear button stay in proportion.
 */
import { StyleSheet } from 'react-native';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Colors, sizedSheet, type ScreenSizes } from '../Theme';
import { navBarHeightFor } from '../Theme/Metrics';
import { messageSizes, pictureTop } from '../Card/MessageEditorLogic';

// One sheet for both editors, for the window's sizes.
const navBarHeight = navBarHeightFor(DeviceInfo);

/**
 * The card area fills the window below the navigation bar. Picture and message box share the left
 * offset of 15, so the text lies over the picture.
 */
export const messageEditorStyles = sizedSheet(({ screenWidth, screenHeight }: ScreenSizes) => {
  const SIZES = messageSizes(screenWidth);
  return StyleSheet.create({
    screen: { flex: 1 },
    scroll: { flex: 1 },
    cardArea: { width: screenWidth, height: screenHeight - navBarHeight },
    picture: { position: 'absolute', left: 15, width: SIZES.W, height: SIZES.H },
    pictureImage: { width: SIZES.W, height: SIZES.H },
    messageBox: { position: 'absolute', left: 15, width: SIZES.textWidth, height: SIZES.H },
    input: {
      width: SIZES.inputWidth,
      height: SIZES.H,
      fontSize: SIZES.fontSize,
      padding: 0,
      color: Colors.text,
      backgroundColor: Colors.transparent,
    },
    clear: { position: 'absolute' },
  });
});

/** Where the two editors differ in their layout. */
export function messageLayout(variant: 'android' | 'ios', sizes: ScreenSizes) {
  const { screenWidth, screenHeight } = sizes;
  const SIZES = messageSizes(screenWidth);
  // The same limit as in the editor, so that zoom and picture position agree.
  const TALL = sizes.height > 600;
  const tablet = DeviceInfo.isTablet;
  const ios = variant === 'ios';
  return {
    pictureTop: pictureTop(SIZES.H, tablet, TALL),
    input: ios
      ? { marginTop: 0.11 * SIZES.H, marginHorizontal: (2 * screenWidth) / 50 }
      : {
          marginTop: (0.05 * 3 * (screenHeight - 30)) / 4,
          marginHorizontal: (2 * screenWidth) / 60,
        },
    clear: tablet ? { top: 15, left: 5 } : { top: 5, left: 2 },
    clearSize: tablet ? 30 : 15,
  };
}

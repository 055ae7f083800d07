// The card's sizes on this screen; they follow the window.
import { AppWindow } from '../Platform/AppWindow';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { cardGeometry } from './HomeLogic';

export const isTablet = DeviceInfo.isTablet;

/** Card width W and height H, and the card area that holds the card and its backing card. */
export function homeLayout(screenWidth: number) {
  const { W, H } = cardGeometry(screenWidth);
  return { screenWidth, W, H, CARD_AREA: { width: screenWidth, height: (3 * screenWidth) / 4 } };
}

/** The card's size as the window is now, for work done outside a render. */
export function cardSizeNow(): { width: number; height: number } {
  const { W, H } = homeLayout(AppWindow.screen().screenWidth);
  return { width: W, height: H };
}

export const FLIP_DURATION = 500;

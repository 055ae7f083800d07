// The card's sizes on this device, fixed when the module loads.
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Metrics } from '../Theme';
import { cardGeometry } from './HomeLogic';

export const isTablet = DeviceInfo.isTablet;
export const screenWidth = Metrics.screenWidth;

/** Card width W and card height H. */
export const { W, H } = cardGeometry(screenWidth);

/** The card area holds the card and its backing card. */
export const CARD_AREA = { width: screenWidth, height: (3 * screenWidth) / 4 };

export const FLIP_DURATION = 500;

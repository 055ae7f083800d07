import { requireOptionalNativeModule } from 'expo';
import { PaymentSheetCancelled, resultOf } from './shared';
import type { PaymentSheetApi, PaymentSheetOptions } from './types';

export type { PaymentSheetOptions, PaymentSheetResult } from './types';
export { PaymentSheetCancelled } from './shared';

/**
 * The vendor's Drop-in (cards, Apple Pay) lives in the development build as the native module
 * "VelmoraDropIn": no maintained React Native binding builds with this Expo SDK, so the app
 * keeps its own thin one. Its `show` takes the options and answers the Drop-in's result.
 */
type DropInModule = { show(options: PaymentSheetOptions): Promise<unknown> };

const native = () => requireOptionalNativeModule<DropInModule>('VelmoraDropIn');

export const PaymentSheet: PaymentSheetApi = {
  async show(options) {
    const dropIn = native();
    // A build without the module cannot take payments: that reads as a cancel.
    if (!dropIn) throw new PaymentSheetCancelled('is not in this build');
    return resultOf(await dropIn.show(options));
  },
  // The system's sheet takes the back key itself while it shows.
  takeBackPress: () => false,
};

// The system draws the sheet on phones; nothing to host.
export function PaymentSheetHost(): null {
  return null;
}

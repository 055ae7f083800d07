import * as SMS from 'expo-sms';
import { Logger } from '../../Logger';
import type { SmsComposerApi } from './types';

export type { SmsDraft } from './types';

export const SmsComposer: SmsComposerApi = {
  async compose(draft) {
    try {
      if (!(await SMS.isAvailableAsync())) {
        Logger.warn('sms composer unavailable');
        return;
      }
      // The body goes over as it is: the composer is not an address.
      await SMS.sendSMSAsync(draft.recipients ?? [], draft.body);
    } catch {
      Logger.warn('sms composer failed');
    }
  },
};

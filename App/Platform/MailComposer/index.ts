import * as ExpoMailComposer from 'expo-mail-composer';
import { Logger } from '../../Logger';
import type { MailComposerApi } from './types';

export type { MailDraft } from './types';

export const MailComposer: MailComposerApi = {
  async compose(draft) {
    try {
      await ExpoMailComposer.composeAsync({
        recipients: draft.recipients,
        ccRecipients: draft.ccRecipients ?? [],
        bccRecipients: draft.bccRecipients ?? [],
        subject: draft.subject,
        body: draft.body,
      });
    } catch {
      // No mail account on the phone: the composer cannot open, and nothing waits for it.
      Logger.warn('mail composer unavailable');
    }
  },
};

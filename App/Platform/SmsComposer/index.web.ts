/*
 * Composes a text message in the browser by turning the draft into an `sms:` address, recording
 * both and then clicking the address as a link.
 */
import { createRecorder, exposeOnWindow } from '../Analytics/Recorder';
import { clickLink } from '../UrlOpener/clickLink';
import { smsUrl, type SmsComposerApi, type SmsDraft } from './types';

export type { SmsDraft } from './types';

// What was handed to the browser's message handler, for browser tests.
const recorder = createRecorder<{ url: string; draft: SmsDraft }>(20);
if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1')
  exposeOnWindow('__velmoraSms', recorder.all);

export const SmsComposer: SmsComposerApi = {
  async compose(draft) {
    const url = smsUrl(draft);
    // The spread copies the top level, so a later change to the draft's body does not alter the
    // record.
    recorder.add({ url, draft: { ...draft } });
    clickLink(url);
  },
};

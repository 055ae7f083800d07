import { createRecorder, exposeOnWindow } from '../Analytics/Recorder';
import { clickLink } from '../UrlOpener/clickLink';
import { mailtoUrl } from './mailto';
import type { MailComposerApi, MailDraft } from './types';

export type { MailDraft } from './types';

// What was handed to the browser's mail handler, for browser tests.
const recorder = createRecorder<{ url: string; draft: MailDraft }>(20);
if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1')
  exposeOnWindow('__velmoraMail', recorder.all);

export const MailComposer: MailComposerApi = {
  async compose(draft) {
    const url = mailtoUrl(draft);
    recorder.add({ url, draft });
    // A link click hands the address to the mail program without leaving the page.
    clickLink(url);
  },
};

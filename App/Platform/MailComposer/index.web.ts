import { createRecorder, exposeOnWindow } from '../Analytics/Recorder';
import { mailtoUrl } from './mailto';
import type { MailComposerApi, MailDraft } from './types';

export type { MailDraft } from './types';

// What was handed to the browser's mail handler, for browser tests.
const recorder = createRecorder<{ url: string; draft: MailDraft }>(20);
exposeOnWindow('__velmoraMail', recorder.all);

export const MailComposer: MailComposerApi = {
  async compose(draft) {
    const url = mailtoUrl(draft);
    recorder.add({ url, draft });
    if (typeof document === 'undefined') return;
    // A link click hands the address to the mail program without leaving the page.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};

import { createRecorder, exposeOnWindow } from '../Analytics/Recorder';
import { clickLink } from './clickLink';
import { schemeOf, type UrlOpenerApi } from './types';

type Opened = { url: string; how: 'tab' | 'link' | 'refused' };

// What was handed to the browser, for browser tests.
const recorder = createRecorder<Opened>(50);
if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1')
  exposeOnWindow('__velmoraOpened', recorder.all);

const TAB_SCHEMES = new Set(['http:', 'https:']);
// Handed to the system's handler by a link click; the page stays where it is.
const LINK_SCHEMES = new Set(['mailto:', 'sms:', 'tel:', 'itms-apps:', 'market:']);

export const UrlOpener: UrlOpenerApi = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return TAB_SCHEMES.has(scheme) || LINK_SCHEMES.has(scheme);
  },
  async open(url) {
    const scheme = schemeOf(url);
    try {
      if (TAB_SCHEMES.has(scheme)) {
        recorder.add({ url, how: 'tab' });
        // noopener: the new page gets no handle on this window.
        if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (LINK_SCHEMES.has(scheme)) {
        recorder.add({ url, how: 'link' });
        clickLink(url);
        return true;
      }
    } catch {
      return false;
    }
    // javascript:, data:, file: and the like never leave the page.
    recorder.add({ url, how: 'refused' });
    return false;
  },
};

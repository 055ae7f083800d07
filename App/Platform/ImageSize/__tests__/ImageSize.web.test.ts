/*
 * Checks how the browser's size reader settles on a load, an error, a zero size and silence. The
 * table cases swap in a fake image class driven by the address; the time-out case uses the page's
 * real one with fake timers.
 */
import { PICTURE_TIMEOUT } from '../../FileDownload/types';
import { ImageSize } from '../index.web';

type Fake = {
  onload?: () => void;
  onerror?: () => void;
  naturalWidth: number;
  naturalHeight: number;
};

/** The page's images load (or fail) as the address says: "ok-WxH" or anything else. */
function fakeImages() {
  const RealImage = window.Image;
  class FakeImage {
    onload?: () => void;
    onerror?: () => void;
    naturalWidth = 0;
    naturalHeight = 0;
    set src(value: string) {
      const m = /^ok-(\d+)x(\d+)$/.exec(value);
      // Answers on a later tick, as a browser does, and sets the sizes before onload because the
      // handler reads them at once.
      setTimeout(() => {
        if (m) {
          this.naturalWidth = Number(m[1]);
          this.naturalHeight = Number(m[2]);
          (this as Fake).onload?.();
        } else (this as Fake).onerror?.();
      }, 0);
    }
  }
  window.Image = FakeImage as never;
  return () => {
    window.Image = RealImage;
  };
}

test.each([
  ['a loaded image gives its size', 'ok-1200x800', { width: 1200, height: 800 }],
  ['an image that fails rejects', 'http://host/broken.jpg', null],
  ['an image without size rejects', 'ok-0x0', null],
])('%s', async (_name, uri, size) => {
  const restore = fakeImages();
  try {
    const result = ImageSize.getSize(uri);
    if (size) await expect(result).resolves.toEqual(size);
    else await expect(result).rejects.toThrow();
  } finally {
    // Put back even when an expectation fails, or the fake would leak into the next test.
    restore();
  }
});

test('a picture that never loads is given up after the time-out', async () => {
  // Must come before getSize, which starts its timer during the call.
  jest.useFakeTimers();
  // jsdom loads no pictures: neither load nor error ever comes.
  let failed: unknown;
  const size = ImageSize.getSize('https://host/hangs.png').catch((error: unknown) => {
    failed = error;
  });
  jest.advanceTimersByTime(PICTURE_TIMEOUT - 1);
  // Lets a pending rejection reach the catch above, so a time-out that came one millisecond early
  // would show here.
  await Promise.resolve();
  expect(failed).toBeUndefined();
  jest.advanceTimersByTime(1);
  await size;
  expect(String(failed)).toContain('timed out');
  jest.useRealTimers();
});

import { PICTURE_TIMEOUT } from '../../FileDownload/types';
import { ImageSize } from '../index.web';

test('a picture that never loads is given up after the time-out', async () => {
  jest.useFakeTimers();
  // jsdom loads no pictures: neither load nor error ever comes.
  let failed: unknown;
  const size = ImageSize.getSize('https://host/hangs.png').catch((error: unknown) => {
    failed = error;
  });
  jest.advanceTimersByTime(PICTURE_TIMEOUT - 1);
  await Promise.resolve();
  expect(failed).toBeUndefined();
  jest.advanceTimersByTime(1);
  await size;
  expect(String(failed)).toContain('timed out');
  jest.useRealTimers();
});

/*
 * Checks which arguments the phone capture passes to a mocked captureRef, and that an empty ref is
 * rejected.
 */
import { captureRef } from 'react-native-view-shot';
import { ViewCapture } from '../index';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

test('captures into a temporary file with the options given', async () => {
  jest.mocked(captureRef).mockResolvedValue('file:///cache/ReactNative-snapshot.png');
  const ref = { current: {} };
  expect(await ViewCapture.capture(ref)).toBe('file:///cache/ReactNative-snapshot.png');
  // With no options given, the temporary file result is the whole argument; the next call shows
  // the options merged beside it.
  expect(captureRef).toHaveBeenLastCalledWith(ref, { result: 'tmpfile' });
  await ViewCapture.capture(ref, { format: 'jpg', quality: 0.9, width: 1839, height: 1314 });
  expect(captureRef).toHaveBeenLastCalledWith(ref, {
    result: 'tmpfile',
    format: 'jpg',
    quality: 0.9,
    width: 1839,
    height: 1314,
  });
});

test('a view that is gone is refused', async () => {
  // The ref is checked before the library is called.
  await expect(ViewCapture.capture({ current: null })).rejects.toThrow('nothing to capture');
});

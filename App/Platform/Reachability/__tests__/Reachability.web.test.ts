/*
 * Fakes navigator.onLine and fires the window's own events to check the answers, the listener and
 * the unsubscribe.
 */
import { Reachability } from '../index.web';

test('the page is online as the browser says, and tells each change until unsubscribed', async () => {
  const onLine = jest.spyOn(navigator, 'onLine', 'get');
  onLine.mockReturnValue(false);
  await expect(Reachability.isConnected()).resolves.toBe(false);
  onLine.mockReturnValue(true);
  await expect(Reachability.isConnected()).resolves.toBe(true);

  const listener = jest.fn();
  const stop = Reachability.onChange(listener);
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  window.dispatchEvent(new Event('offline'));
  // The count is still two: the offline event after stop must not reach the listener.
  expect(listener).toHaveBeenCalledTimes(2);
});

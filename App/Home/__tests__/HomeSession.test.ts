/*
 * Exercises the session behind the home screen through a fake that records saves and counts open
 * overlays, checking what closing cuts off and when subscribers are called.
 */
import { fakeSession, settle } from './helpers/fakeSession';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a closed home drops its timers and overlays, and later steps and saves change nothing', async () => {
  const home = fakeSession();
  const fired = jest.fn();
  home.session.later(100, fired);
  home.session.showOverlay({ loadingType: 'Spinner' });
  // Two overlays are opened and one is hidden by the value it returned, so closing still has one
  // left to take down.
  const hidden = home.session.showOverlay({ loadingType: 'Spinner' });
  home.session.hideOverlay(hidden);
  home.session.dispatch({ type: 'returnAddressSaved', address: { name: 'kept' } });
  home.session.saveCard();

  home.close();
  home.session.dispatch({ type: 'returnAddressSaved', address: { name: 'lost' } });
  home.session.saveCard();
  // Moves the clock to the moment the 100 ms timer was due, so `fired` would have been called had
  // the timer survived.
  await settle(100);

  expect(fired).not.toHaveBeenCalled();
  expect(home.openOverlays()).toBe(0);
  expect(home.session.state().fromAddress).toEqual({ name: 'kept' });
  expect(home.saved.map((s) => s.fromAddress)).toEqual([{ name: 'kept' }]);
  expect(home.session.signal.aborted).toBe(true);
});

test('listeners hear only the steps that change the state', () => {
  const { session } = fakeSession();
  const listener = jest.fn();
  const stop = session.subscribe(listener);
  // Sends the value the state already holds, which makes this step a change of nothing.
  session.dispatch({ type: 'connectionChanged', isConnected: session.state().isConnected });
  expect(listener).not.toHaveBeenCalled();
  session.dispatch({ type: 'flipped' });
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  session.dispatch({ type: 'flipped' });
  expect(listener).toHaveBeenCalledTimes(1);
});

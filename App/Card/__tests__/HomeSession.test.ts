import { fakeSession, settle } from './helpers/fakeSession';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a closed home drops its timers and overlays, and later updates and saves change nothing', async () => {
  const home = fakeSession();
  const fired = jest.fn();
  home.session.later(100, fired);
  home.session.showOverlay({ loadingType: 'Spinner' });
  home.session.update({ message: 'kept' });
  home.session.saveCard();

  home.close();
  home.session.update({ message: 'lost' });
  home.session.saveCard();
  await settle(100);

  expect(fired).not.toHaveBeenCalled();
  expect(home.openOverlays()).toBe(0);
  expect(home.session.state().message).toBe('kept');
  expect(home.saved.map((s) => s.message)).toEqual(['kept']);
  expect(home.session.isAlive()).toBe(false);
  home.open();
  expect(home.session.isAlive()).toBe(true);
});

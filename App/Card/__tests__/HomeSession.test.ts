/*
 * Drives a home session through opening, updating, saving and closing, and checks what reaches the
 * outside: timers, overlays, saved states and renders. The first test works through the fake
 * session helper. The second builds a session directly with stub callbacks, so that it can count
 * the render calls.
 */
import { fakeSession, settle } from './helpers/fakeSession';
import { INITIAL_CARD_DATA } from '../../Store/CardSlice';
import { createHomeSession, initialHomeState } from '../HomeSession';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a closed home drops its timers and overlays, and later updates and saves change nothing', async () => {
  const home = fakeSession();
  const fired = jest.fn();
  home.session.later(100, fired);
  home.session.showOverlay({ loadingType: 'Spinner' });
  home.session.update({ message: 'kept' });
  home.session.saveCard();

  // One timer, one overlay and one save are in place by now, so each check below has something
  // that closing could affect.
  home.close();
  home.session.update({ message: 'lost' });
  home.session.saveCard();
  // Waits the full 100 ms given to the timer, which would have fired by now had it outlived the
  // close.
  await settle(100);

  expect(fired).not.toHaveBeenCalled();
  expect(home.openOverlays()).toBe(0);
  expect(home.session.state().message).toBe('kept');
  expect(home.saved.map((s) => s.message)).toEqual(['kept']);
  expect(home.session.isAlive()).toBe(false);
  // Closing is not final: the same session comes alive again when opened.
  home.open();
  expect(home.session.isAlive()).toBe(true);
});

test('an update draws the screen again only when it changes a field', () => {
  const render = jest.fn();
  const { session, open } = createHomeSession({
    initial: initialHomeState(INITIAL_CARD_DATA),
    render,
    save: () => undefined,
    overlay: { show: () => 1, hide: () => undefined },
  });
  open();
  const address = { name: 'A' };
  // Both values equal the current ones, so no render may follow.
  session.update({ isConnected: session.state().isConnected, message: '' });
  expect(render).not.toHaveBeenCalled();
  session.update({ message: 'hi', isConnected: session.state().isConnected });
  session.update({ fromAddress: address as never });
  // The same object again changes nothing; an equal copy is a change.
  session.update({ fromAddress: address as never });
  session.update({ fromAddress: { ...address } as never });
  // Three renders: the new message, the first address and its copy. The address updates leave the
  // message at 'hi'.
  expect(render.mock.calls.map(([state]) => state.message)).toEqual(['hi', 'hi', 'hi']);
});

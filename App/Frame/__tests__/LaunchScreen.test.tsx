/*
 * Mounts the launch screen on a real store with a faked API client and a fake clock, and follows
 * it from the splash to the scene reset. Navigation, alerts, font loading and the offer of an
 * earlier card are mocked, so their calls can be checked. The start-up action in the store opens
 * the gate for the reads, and the tests then move the clock to the edge of the 300 ms wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { resetToScene } from '../../Navigation/Navigation';
import { Analytics } from '../../Platform/Analytics';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import type { ApiClient, ApiResponse } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import { setAuth } from '../../Store/AuthSlice';
import { reducers } from '../../Store/CreateStore';
import { startup } from '../../Store/StartupSlice';
import { AppWindow } from '../../Platform/AppWindow';
import { alert } from '../../Platform/Alert';
import { takeEarlierCardOffer } from '../../Store/Persist';
import { loadAppFonts, loadFontsSoon } from '../FontLoader';
import LaunchScreen, { EARLIER_CARD_TITLE } from '../LaunchScreen';

jest.mock('../../Navigation/Navigation', () => ({ resetToScene: jest.fn() }));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
// The rest of the module stays real. The null default means no earlier card, so the launch goes on
// without a question unless a test queues an offer.
jest.mock('../../Store/Persist', () => ({
  ...jest.requireActual('../../Store/Persist'),
  takeEarlierCardOffer: jest.fn(() => null),
}));
jest.mock('../FontLoader', () => ({
  loadAppFonts: jest.fn(() => Promise.resolve()),
  loadFontsSoon: jest.fn(),
  frontFamilies: () => ['front'],
  backFamilies: () => ['back'],
}));

const reset = jest.mocked(resetToScene);
const OK = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });

/** A client whose reads answer at once, except those the test holds. */
function fakeClient(held: Partial<Record<string, Promise<ApiResponse>>> = {}) {
  const calls: string[] = [];
  const read = (name: string, answer: ApiResponse) =>
    jest.fn(() => {
      // The name is noted when the read is made, not when it answers, so a held read is listed
      // too.
      calls.push(name);
      return held[name] ?? Promise.resolve(answer);
    });
  const client = {
    validate: read('validate', OK({ token: 'fresh' })),
    getMe: read('getMe', OK({ email: 'ann@velmora.example' })),
    getBorders: read('getBorders', OK([{ name: 'B', images: [] }])),
    getArtworks: read('getArtworks', OK([])),
    getDefaultImages: read(
      'getDefaultImages',
      OK({ front: '/app/front.jpg', back: '/app/back.jpg' }),
    ),
    getCreditList: read('getCreditList', OK([])),
    getReferalCode: read('getReferalCode', OK({ referralCode: 'REF' })),
    // The same client comes back for a renewed token, so reads made through it land in the same
    // list. The unknown type is there because the object refers to itself while its own type is
    // being inferred.
    withToken: (): unknown => client,
  };
  return { client: client as unknown as ApiClient, calls };
}

/**
 * Both options are dispatched before the render: with restored the screen finds start-up already
 * done, without it the test must dispatch startup itself.
 */
function mount(client: ApiClient, { restored = false, token = null as string | null } = {}) {
  const store = createStore(reducers);
  if (token) store.dispatch(setAuth({ token, user: { email: 'ann@velmora.example' } }));
  if (restored) store.dispatch(startup());
  const view = render(
    <Provider store={store}>
      <ApiProvider client={client}>
        <LaunchScreen />
      </ApiProvider>
    </Provider>,
  );
  return { store, ...view };
}

/**
 * An advance of 0 ms leaves the clock where it is but lets answered promises and the renders they
 * cause finish.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('launch screen', () => {
  test('waits for restoring, then reads once and resets to lightbox 300 ms after the last read', async () => {
    const { client, calls } = fakeClient();
    const { store } = mount(client, { token: 'old' });
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(true);
    expect(Analytics.recorded()).toContainEqual(
      expect.objectContaining({ name: 'launch_screen_velmora' }),
    );
    // Signed in, but with start-up still open: no read may go out yet.
    await advance(0);
    expect(calls).toEqual([]);

    act(() => void store.dispatch(startup()));
    await advance(0);
    expect(calls).toEqual([
      'validate',
      'getBorders',
      'getArtworks',
      'getDefaultImages',
      'getCreditList',
      'getMe',
      'getReferalCode',
    ]);
    // The renewed sign-in reaches the screen as new properties: the sequence does not run again.
    expect(store.getState().auth.token).toBe('fresh');
    // The reads answered without moving the clock, so the wait began at 0: at 299 ms nothing has
    // happened, and the 1 ms further down completes the 300.
    await advance(299);
    expect(reset).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown()).toBe(true);
    // Home waits for the face it shows first; the back's fonts come once it is up.
    expect(jest.mocked(loadAppFonts).mock.calls).toEqual([[['front']]]);
    expect(loadFontsSoon).not.toHaveBeenCalled();
    await advance(1);
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(reset.mock.calls).toEqual([['lightbox']]);
    expect(jest.mocked(loadFontsSoon).mock.calls).toEqual([[['back']]]);
    // Another change of sign-in after the reset must not start a second run: the count stays at
    // the seven reads above.
    act(() => void store.dispatch(setAuth({ token: 'later', user: null })));
    await advance(1000);
    expect(calls).toHaveLength(7);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  test('opened again after start-up (sign-out), it reads at once, without a token', async () => {
    const { client, calls } = fakeClient();
    mount(client, { restored: true });
    await advance(300);
    // Without a token validate, getMe and getReferalCode drop out, which leaves four of the seven
    // reads.
    expect(calls).toEqual(['getBorders', 'getArtworks', 'getDefaultImages', 'getCreditList']);
    expect(reset.mock.calls).toEqual([['lightbox']]);
  });

  test('closed while a read hangs: no reset later, and its overlay goes with it', async () => {
    let answer!: (r: ApiResponse) => void;
    // A promise's executor runs at once, so answer is set before the test calls it further down.
    const { client } = fakeClient({ getBorders: new Promise((r) => (answer = r)) });
    const { unmount } = mount(client, { restored: true });
    await advance(0);
    unmount();
    expect(LoadingOverlay.isShown()).toBe(false);
    // The held read ends after the unmount, and 1000 ms is well past the 300 ms wait, so a reset
    // still pending would show.
    answer({ ok: false });
    await advance(1000);
    expect(reset).not.toHaveBeenCalled();
  });

  test('the splash covers the whole screen, white behind it', () => {
    // Start-up is not dispatched, so the screen is checked while it still waits.
    mount(fakeClient().client);
    const container = StyleSheet.flatten(screen.getByTestId('launch-screen').props.style);
    expect(container).toMatchObject({ flex: 1, backgroundColor: 'white', margin: 0, padding: 0 });
    const splash = screen.UNSAFE_getByType(Image);
    expect(splash.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(splash.props.style)).toMatchObject({
      position: 'absolute',
      width: AppWindow.screen().screenWidth,
      height: AppWindow.screen().screenHeight,
    });
  });

  test.each([
    ['Keep New Card', false],
    ['Restore Earlier Card', true],
  ])(
    'a card kept aside earlier is offered before home; "%s" settles it',
    async (button, restore) => {
      const settle = jest.fn();
      jest.mocked(takeEarlierCardOffer).mockReturnValueOnce({ settle });
      mount(fakeClient().client, { restored: true });
      // Far more than 300 ms pass with no button pressed: the reset is held by the question, not
      // by the clock.
      await advance(1000);
      expect(reset).not.toHaveBeenCalled();
      // The spinner goes before the question.
      expect(LoadingOverlay.isShown()).toBe(false);
      const [title, , buttons] = jest.mocked(alert).mock.calls[0]!;
      expect(title).toBe(EARLIER_CARD_TITLE);
      act(() => buttons!.find((b) => b.text === button)!.onPress!());
      expect(settle.mock.calls).toEqual([[restore]]);
      // The 300 ms are allowed for after the choice, whichever button was pressed.
      await advance(300);
      expect(reset.mock.calls).toEqual([['lightbox']]);
    },
  );
});

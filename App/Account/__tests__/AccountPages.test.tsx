/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { alert } from '../../Platform/Alert';
import { DeviceInfo } from '../../Platform/DeviceInfo';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import { SmsComposer } from '../../Platform/SmsComposer';
import { UrlOpener } from '../../Platform/UrlOpener';
import { BuildConfig } from '../../Services/BuildConfig';
import * as AuthActions from '../../Store/AuthSlice';
import { ApiProvider } from '../../Services/ApiProvider';
import { reducers } from '../../Store/CreateStore';
import * as ImagesActions from '../../Store/ImagesSlice';
import { appListOf, storeAction, type AppListEntry } from '../AppList';
import { HELP_ITEMS, siteLabel } from '../HelpContent';
import ConnectedHelp, { openIfPossible } from '../HelpScreen';
import { invitation, inviteCodeOf } from '../Invitation';
import ConnectedOtherApps, { onAppPress } from '../OtherAppsScreen';
import ConnectedRefer from '../ReferFriendScreen';
import WebPageScreen from '../WebPageScreen';
import {
  answer,
  seen,
  startFakeService,
  stopFakeService,
  fakeServiceClient,
  type Reply,
} from './helpers/fakeService';

// Jest hoists these `jest.mock` calls above the imports, so the screens get the mocks when they
// load. `alert` shows nothing and returns undefined; the tests read its recorded calls.
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
jest.mock('../../Platform/SmsComposer', () => ({
  SmsComposer: { compose: jest.fn(() => Promise.resolve()) },
}));
// `canOpen` has no result of its own here, so a test whose path goes through `openIfPossible` has
// to set one first. `open` resolves to true unless a test overrides it.
jest.mock('../../Platform/UrlOpener', () => ({
  UrlOpener: { canOpen: jest.fn(), open: jest.fn(() => Promise.resolve(true)) },
}));
// A plain object, not a mock function, so `jest.clearAllMocks` does not restore it; a test that
// changes a flag relies on `beforeEach` to put it back.
jest.mock('../../Platform/DeviceInfo', () => ({
  DeviceInfo: { isIOS: false, isAndroid: true, isTablet: false, hasNotch: false, deviceName: '' },
}));
// The factory runs before the file's imports are ready, so it fetches `View` itself. The props are
// spread after the default `testID`, so the screen's own id wins: the help player is found as
// `help-video`, not `video-player`.
jest.mock('../../Platform/VideoPlayer', () => {
  const { View } = jest.requireActual('react-native');
  return { VideoPlayer: (props: object) => <View testID="video-player" {...props} /> };
});
// Passes the props through to a plain `View`, so a test can read the `url` and `title` that a
// screen handed over without loading a page.
jest.mock('../../Platform/WebView', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

/**
 * The same object that the screens import, typed so that a test may write to it. A change takes
 * effect at the next tap, because `onAppPress` picks the store when it is called.
 */
const device = DeviceInfo as { isIOS: boolean };
// `clearAllMocks` forgets the calls but keeps the implementations, so `open` still resolves
// afterwards. `isIOS` returns to false because one test below leaves it true.
beforeEach(() => {
  jest.clearAllMocks();
  device.isIOS = false;
});

/**
 * Each call builds a new store, so no state passes between tests. `setup` runs before the render,
 * so the first frame already sees what it dispatched. The client gets a function instead of a
 * token and so reads the store's current one.
 */
function mount(node: React.ReactElement, setup?: (store: ReturnType<typeof createStore>) => void) {
  const store = createStore(reducers);
  setup?.(store);
  render(
    <Provider store={store}>
      <ApiProvider client={fakeServiceClient(() => store.getState().auth.token)}>
        {node}
      </ApiProvider>
    </Provider>,
  );
  return store;
}

describe('refer a friend', () => {
  // The whole text is compared, so the order of the links (iOS first), the spaces and the
  // punctuation are all fixed by this test.
  test('the invitation: both store links in order, then the code', () => {
    expect(
      invitation('AB2C3D', { ios: 'https://i.example/ios', android: 'https://i.example/and' }),
    ).toBe(
      'Hi, Here are links to Tavrel Velmora--the app that sends your photos as real postcards. ' +
        '(https://i.example/ios, https://i.example/and) Use my Invite Code AB2C3D when you sign up, for a free card!',
    );
  });

  // The code goes from the store to the screen and into the message body. A recipient added to the
  // argument of `compose` would fail the equality. With no links passed, `invitation` falls back
  // to the two in `BuildConfig`.
  test('the code shown is the code sent, to no recipient', () => {
    mount(<ConnectedRefer />, (s) => s.dispatch(AuthActions.setReferalCode('AB2C3D')));
    expect(screen.getByTestId('invite-code')).toHaveTextContent('AB2C3D');
    expect(screen.getByText('Text a Friend ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('text-a-friend'));
    expect(SmsComposer.compose).toHaveBeenCalledWith({ body: invitation('AB2C3D') });
    expect(invitation('AB2C3D')).toContain(
      `(${BuildConfig.INVITE_IOS_LINK}, ${BuildConfig.INVITE_ANDROID_LINK})`,
    );
  });

  // Null, undefined, empty and blank codes must behave alike: `inviteCodeOf` gives undefined for
  // each of them, so two spaces count as no code.
  test.each([null, undefined, '', '  '])(
    'a code of %j: none shown, the button disabled',
    (code) => {
      expect(inviteCodeOf(code)).toBeUndefined();
      mount(<ConnectedRefer />, (s) => s.dispatch(AuthActions.setReferalCode(code)));
      expect(screen.getByTestId('invite-code')).toHaveTextContent('');
      // Guards against a missing code being turned into text and shown as the word "null" or
      // "undefined".
      expect(screen.queryByText(/null|undefined/)).toBeNull();
      const button = screen.getByTestId('text-a-friend');
      expect(button).toBeDisabled();
      fireEvent.press(button);
      expect(SmsComposer.compose).not.toHaveBeenCalled();
    },
  );
});

/**
 * By default both store addresses can be opened, so a row states only what differs. The spread
 * copies null too: `{ googleStoreUrl: null }` really replaces the Play address.
 */
const entry = (over: Partial<AppListEntry> = {}): AppListEntry => ({
  name: 'Velmora Greetings',
  iconUrl: 'https://x.example/icon.png',
  appleStoreUrl: 'itms-apps://itunes.apple.com/app/id1',
  googleStoreUrl: 'market://details?id=com.velmora.greetings',
  ...over,
});

describe('other apps', () => {
  // The platform picks the address, and the other one is ignored: on iOS a null Play address
  // changes nothing. On Android null and the empty string differ: null means `notInStore`, which
  // alerts the user, while '' gives `none`, as do the `javascript:` and `file:` addresses.
  test.each<[string, boolean, Partial<AppListEntry>, ReturnType<typeof storeAction>]>([
    [
      'iOS: the App Store page',
      true,
      {},
      { kind: 'open', url: 'itms-apps://itunes.apple.com/app/id1' },
    ],
    [
      'iOS: even without a Play page',
      true,
      { googleStoreUrl: null },
      { kind: 'open', url: 'itms-apps://itunes.apple.com/app/id1' },
    ],
    [
      'iOS: a javascript: address',
      true,
      { appleStoreUrl: 'javascript:alert(1)' },
      { kind: 'none' },
    ],
    [
      'Android: a market: address',
      false,
      {},
      { kind: 'open', url: 'market://details?id=com.velmora.greetings' },
    ],
    [
      'Android: https',
      false,
      { googleStoreUrl: 'https://play.google.com/x' },
      { kind: 'open', url: 'https://play.google.com/x' },
    ],
    [
      'Android: http',
      false,
      { googleStoreUrl: 'http://play.google.com/x' },
      { kind: 'open', url: 'http://play.google.com/x' },
    ],
    ['Android: null', false, { googleStoreUrl: null }, { kind: 'notInStore' }],
    ['Android: javascript:', false, { googleStoreUrl: 'javascript:alert(1)' }, { kind: 'none' }],
    ['Android: file:', false, { googleStoreUrl: 'file:///sdcard/x.apk' }, { kind: 'none' }],
    ['Android: empty', false, { googleStoreUrl: '' }, { kind: 'none' }],
  ])('%s', (_n, isIOS, over, action) => {
    expect(storeAction(entry(over), isIOS)).toEqual(action);
  });

  // Three values go in and two records come out: the string is dropped, `extra` is not copied, and
  // B's missing texts become '' while its missing Play address becomes null. That null is what
  // `storeAction` later reads as not in the store.
  test('a missing Play address counts as null; records only, in the order received', () => {
    expect(
      appListOf([{ name: 'A', iconUrl: 'i', appleStoreUrl: 'a', extra: 1 }, 'junk', { name: 'B' }]),
    ).toEqual([
      { name: 'A', iconUrl: 'i', appleStoreUrl: 'a', googleStoreUrl: null },
      { name: 'B', iconUrl: '', appleStoreUrl: '', googleStoreUrl: null },
    ]);
    // An answer that is not a list, such as an error record, gives an empty list instead of
    // throwing.
    expect(appListOf({ message: 'x' })).toEqual([]);
  });

  // The steps build on each other: the null address must come first, while `open` has no calls
  // yet, and the switch to iOS comes last.
  test('a tap: the alert for an app not in the store, else the opener; a failing opener is caught', async () => {
    onAppPress(entry({ googleStoreUrl: null }));
    expect(alert).toHaveBeenCalledWith('App is not present in the store at this moment');
    expect(UrlOpener.open).not.toHaveBeenCalled();
    // Applies to the next `open` alone, which is the tap just below; the iOS tap after it resolves
    // again.
    (UrlOpener.open as jest.Mock).mockRejectedValueOnce(new Error('no store'));
    // This sees only a synchronous throw. The rejection arrives later, which is why the test ends
    // with a zero timer that lets it settle inside `act`.
    expect(() => onAppPress(entry())).not.toThrow();
    expect(UrlOpener.open).toHaveBeenCalledWith('market://details?id=com.velmora.greetings');
    // The same entry that raised the alert on Android now opens its App Store page.
    device.isIOS = true;
    onAppPress(entry({ googleStoreUrl: null }));
    expect(UrlOpener.open).toHaveBeenLastCalledWith('itms-apps://itunes.apple.com/app/id1');
    await act(() => new Promise((r) => setTimeout(r, 0)));
  });

  describe('the list', () => {
    beforeAll(startFakeService);
    afterAll(stopFakeService);

    // The replies are set before the mount because the screen asks for the list as it appears.
    // Comparing the whole of `seen` proves both the single request and the `jwt ` prefix before
    // the stored token.
    test('read once with the token, shown as received, overlay hidden', async () => {
      answer({
        'GET /api/applications?current=1': {
          status: 200,
          json: [entry({ name: 'One' }), entry({ name: 'Two' })],
        },
      });
      mount(<ConnectedOtherApps />, (s) => s.dispatch(AuthActions.setAuth({ token: 'T1' })));
      await waitFor(() => expect(screen.getAllByTestId('app-row')).toHaveLength(2));
      expect(screen.getAllByTestId('app-row').map((r) => r.props.accessibilityLabel)).toEqual([
        'One',
        'Two',
      ]);
      expect(seen.map((r) => [`${r.method} ${r.path}`, r.authorization])).toEqual([
        ['GET /api/applications?current=1', 'jwt T1'],
      ]);
      expect(LoadingOverlay.isShown()).toBe(false);
    });

    // A 500, a dropped connection and an empty list must look the same to the user: no rows and no
    // alert.
    test.each<[string, Reply]>([
      ['refused', { status: 500, json: { message: 'x' } }],
      ['not answered', { hangUp: true }],
      ['an empty list', { status: 200, json: [] }],
    ])('%s: an empty screen, no message, overlay hidden', async (_n, reply) => {
      answer({ 'GET /api/applications?current=1': reply });
      mount(<ConnectedOtherApps />);
      // Waits for the request first. The overlay is also hidden before loading begins, so checking
      // it alone could pass too early.
      await waitFor(() => expect(seen).toHaveLength(1));
      await waitFor(() => expect(LoadingOverlay.isShown()).toBe(false));
      expect(screen.queryAllByTestId('app-row')).toHaveLength(0);
      expect(alert).not.toHaveBeenCalled();
    });
  });
});

describe('help', () => {
  // Items without a text contribute their `kind`, so the mapping works for each sort of item. The
  // pricing line is compared letter for letter.
  test('nineteen items; both "Workflow" headings and the pricing line as written', () => {
    expect(HELP_ITEMS).toHaveLength(19);
    const texts = HELP_ITEMS.map((i) => ('text' in i ? i.text : i.kind));
    expect(texts.filter((t) => t === 'Workflow')).toHaveLength(2);
    expect(texts).toContain('Mailed internaionally = 2 credits');
  });

  test.each([
    ['https://www.velmora.example', 'www.velmora.example'],
    ['http://127.0.0.1:4100/site', '127.0.0.1'],
    ['www.velmora.example/path', 'www.velmora.example'],
  ])('the site %s shows as %s', (url, label) => {
    expect(siteLabel(url)).toBe(label);
  });

  // The second mount starts from a new store without a help video, so the player must accept a
  // null `source` until the images arrive.
  test('the player gets the help video and its size, the logo as thumbnail; none before the images load', () => {
    mount(<ConnectedHelp />, (s) =>
      s.dispatch(ImagesActions.setDefaultImages({ helpVideo: 'https://x.example/help.mp4' })),
    );
    const player = screen.getByTestId('help-video');
    expect(player.props).toMatchObject({
      source: 'https://x.example/help.mp4',
      videoWidth: 400,
      videoHeight: 225,
    });
    expect(player.props.thumbnail).toBeTruthy();
    screen.unmount();
    mount(<ConnectedHelp />);
    expect(screen.getByTestId('help-video').props.source).toBeNull();
  });

  // `openIfPossible` asks `canOpen` first and calls `open` only on true; on false it finishes
  // without opening anything or throwing.
  test.each([
    [true, 1],
    [false, 0],
  ])('a link the system can open: %s, opened %i times', async (can, times) => {
    (UrlOpener.canOpen as jest.Mock).mockResolvedValue(can);
    await openIfPossible(`mailto:${BuildConfig.SUPPORT_EMAIL}`);
    expect(UrlOpener.canOpen).toHaveBeenCalledWith(`mailto:${BuildConfig.SUPPORT_EMAIL}`);
    expect(UrlOpener.open).toHaveBeenCalledTimes(times);
  });

  test('the support link asks for its mailto: address', async () => {
    // Needed although the table above sets it too: its last row left `canOpen` answering false,
    // and `clearAllMocks` does not undo that.
    (UrlOpener.canOpen as jest.Mock).mockResolvedValue(true);
    mount(<ConnectedHelp />);
    fireEvent.press(screen.getByTestId('support-link'));
    // The press handler awaits `canOpen` before it opens, so the call comes after the press has
    // returned.
    await waitFor(() =>
      expect(UrlOpener.open).toHaveBeenCalledWith(`mailto:${BuildConfig.SUPPORT_EMAIL}`),
    );
  });
});

// Rendered without a store or an `ApiProvider`: this screen depends on its props alone.
test('web page: the given address in a full-screen web view', () => {
  render(<WebPageScreen webUrl="https://x.example/UserAgreement.aspx" title="User Agreement" />);
  expect(screen.getByTestId('web-page').props).toMatchObject({
    url: 'https://x.example/UserAgreement.aspx',
    title: 'User Agreement',
  });
});

/*
 * Mounts the connected home screen on the real reducers, with a hand-made API client and mocked
 * navigation and alert, then drives it by presses, captured listener callbacks and a fake clock.
 * `mount` seeds the store before the first render, `advance` moves the clock and settles promises,
 * and `send` presses the bar button through the latest `setNavButtons` call. Results are read from
 * the store, the rendered tree and the calls the mocks recorded. The bar button arrives 500 ms
 * after mounting, so the send tests mount through `ready`, which waits for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { openScene, popScene, resetToScene, setNavButtons } from '../../Navigation/Navigation';
import { SceneContext } from '../../Navigation/SceneContext';
import { alert } from '../../Platform/Alert';
import { Analytics } from '../../Platform/Analytics';
import { AppEvents } from '../../Platform/AppEvents';
import { AppLifecycle } from '../../Platform/AppLifecycle';
import { Compositor } from '../../Platform/Compositor';
import { FileTransfer } from '../../Platform/FileTransfer';
import { ImageSize } from '../../Platform/ImageSize';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import { Permissions } from '../../Platform/Permissions';
import { PhotoPicker } from '../../Platform/PhotoPicker';
import { Reachability } from '../../Platform/Reachability';
import { Shake } from '../../Platform/Shake';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import * as AuthActions from '../../Store/AuthSlice';
import * as CardActions from '../../Store/CardSlice';
import { reducers } from '../../Store/CreateStore';
import type { Address, CardData } from '../../Store/Types';
import ConnectedHomeScreen from '../HomeScreen';

// What the screen wires together is tested here; what each handler and road does, beside them.
const mockApi = {
  validate: jest.fn(),
  getMe: jest.fn(),
  // The exchange reads the user with the fresh token before the store holds it.
  withToken: jest.fn((): unknown => mockApi),
  getCredits: jest.fn(),
  getFreeCode: jest.fn(),
  makeOrder: jest.fn(),
  submitOrder: jest.fn(),
  getOrders: jest.fn(),
};
// Jest hoists this call above the imports, so the screen and this test receive the same mock
// functions. The factory makes its own `jest.fn()`s because it runs before the constants of this
// module exist.
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  setNavButtons: jest.fn(),
  popScene: jest.fn(),
  resetToScene: jest.fn(),
}));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));

const navigate = jest.mocked(openScene);
const alertMock = jest.mocked(alert);
/**
 * Handed to the screen as the unsubscribe functions of its three listeners, so a test can count
 * how often each one is stopped.
 */
const stops = { lifecycle: jest.fn(), reachability: jest.fn(), shake: jest.fn() };
/**
 * Filled in when the screen subscribes during mounting. Before that, calling it does nothing, so a
 * test must mount first.
 */
let foreground: () => void = () => undefined;
let shake: () => void = () => undefined;

const USER = { email: 'ada@velmora.example' };
const JPEG_BASE64 = '/9j/4AAQ';
const PHOTO = { uri: 'data:image/jpeg;base64,AA' };
const ANN: Address = { name: 'Ann', line1: '1 Main St', city: 'Troy', state: 'NY', cca2: 'US' };
const BO: Address = { name: 'Bo', line1: '9 Elm Rd', city: 'Albany', state: 'NY' };

// Restoring has to come before the spies below are installed, or it would take them away again.
// Clearing drops the recorded calls of the module mocks, which live as long as the module and
// would otherwise add up from test to test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Keeps the callback so that a test can play the return to the foreground itself. The shake spy
  // works the same way.
  jest.spyOn(AppLifecycle, 'onForeground').mockImplementation((cb) => {
    foreground = cb;
    return stops.lifecycle;
  });
  jest.spyOn(Shake, 'onShake').mockImplementation((cb) => {
    shake = cb;
    return stops.shake;
  });
  jest.spyOn(Reachability, 'onChange').mockReturnValue(stops.reachability);
  jest.spyOn(Reachability, 'isConnected').mockResolvedValue(true);
  jest.spyOn(Compositor, 'prepare').mockImplementation(() => undefined);
  // Set anew for each test because clearing calls does not remove an implementation: the zero
  // balance of the free try test would otherwise carry over.
  mockApi.getCredits.mockResolvedValue({ ok: true, status: 200, data: { available: 3 } });
});

afterEach(() => {
  jest.useRealTimers();
});

type Seed = {
  pendingOrder?: { orderID: number };
  card?: Partial<CardData>;
  token?: string | null;
};

/**
 * Seeds are dispatched before the render, so the screen's first render already sees them. A null
 * token dispatches nothing and leaves the screen signed out. `card` is laid over the initial card
 * data, so a test names only the fields it cares about. The store is returned along with the
 * render result.
 */
async function mount({ card, token = null, pendingOrder }: Seed = {}) {
  const store = createStore(reducers);
  if (token) store.dispatch(AuthActions.setAuth({ token, user: USER }));
  if (card) store.dispatch(CardActions.setCardData({ ...CardActions.INITIAL_CARD_DATA, ...card }));
  if (pendingOrder) store.dispatch(CardActions.setPendingOrder(pendingOrder));
  const view = render(
    <Provider store={store}>
      <ApiProvider client={mockApi as unknown as ApiClient}>
        <SceneContext.Provider value={{ routeKey: 'home-1', sceneKey: 'home' }}>
          <ConnectedHomeScreen />
        </SceneContext.Provider>
      </ApiProvider>
    </Provider>,
  );
  // Zero milliseconds is enough for answers that are already resolved, such as the balance, but
  // leaves the 300 and 500 ms timers of the screen pending.
  await advance();
  return { store, ...view };
}

/** Lets promises settle and timers run, as the app's clock moves on. */
async function advance(ms = 0) {
  // The async form of the timer call also runs promise callbacks between timers, so a chain of
  // promise, timer, promise is followed to its end. `act` makes React apply the resulting updates
  // before the test reads the tree.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The message is the second argument of `alert`. The result is undefined when no alert has been
 * shown.
 */
const lastMessage = () => alertMock.mock.calls.at(-1)?.[1];

/** " Send" as the bar holds it. */
const send = () => act(() => jest.mocked(setNavButtons).mock.calls.at(-1)![0].onRight?.());

/**
 * Sorted because the comparison is about which fields exist, not their order. A field added to or
 * dropped from the stored card makes the test fail.
 */
const TWELVE = [
  'captionText',
  'message',
  'fromAddress',
  'toAddresses',
  'isPortrait',
  'cardImage',
  'cardBorder',
  'captionStyle',
  'width',
  'height',
  'confirmModalMessageImageView',
  'viewCardImage',
].sort();

describe('the home screen', () => {
  test('first show: its events, three listeners gone on close, the balance, and 500 ms later " Send"', async () => {
    const screenName = jest.spyOn(Analytics, 'setCurrentScreen');
    const event = jest.spyOn(AppEvents, 'logEvent');
    const { store, unmount } = await mount({ token: 'T0K' });
    expect(screenName).toHaveBeenCalledWith('home_screen_velmora');
    expect(event).toHaveBeenCalledWith('This is sample log from velmora app');
    expect(mockApi.getCredits).toHaveBeenCalledTimes(1);
    expect(store.getState().credit).toEqual({ available: 3 });
    // 499 ms and then 1 ms pin the delay from both sides: nothing at 499, the buttons at 500. This
    // works because `mount` advances the clock by 0 ms.
    await advance(499);
    expect(setNavButtons).not.toHaveBeenCalled();
    await advance(1);
    // The second argument names the owner of the buttons. It is the route key from the scene
    // context, `home-1`, not the scene key `home`.
    const [buttons, owner] = jest.mocked(setNavButtons).mock.calls[0]!;
    expect(owner).toBe('home-1');
    expect(buttons).toMatchObject({ rightTitle: ' Send', leftTitle: ' ' });

    unmount();
    expect(stops.lifecycle).toHaveBeenCalledTimes(1);
    expect(stops.reachability).toHaveBeenCalledTimes(1);
    expect(stops.shake).toHaveBeenCalledTimes(1);
  });

  test('a library photo covers the card, and the store gets exactly the twelve fields and the collage', async () => {
    // The empty caption style and sizes make the test also show that the defaults and the fitted
    // size reach the store.
    const { store } = await mount({ card: { captionStyle: null, width: null, height: 0 } });
    jest.spyOn(Permissions, 'check').mockResolvedValue('granted');
    jest.spyOn(PhotoPicker, 'pickFromLibrary').mockResolvedValue({
      uri: 'file:///p.jpg',
      base64: JPEG_BASE64,
      mimeType: 'image/jpeg',
      orientation: '1',
    });
    jest.spyOn(ImageSize, 'getSize').mockResolvedValue({ width: 1200, height: 800 });

    fireEvent.press(screen.getByTestId('footer-photo'));
    fireEvent.press(screen.getByText('Choose Photo'));
    await advance();
    // Still up once the promises have settled, and gone only after the further 300 ms.
    expect(LoadingOverlay.isShown()).toBe(true);
    await advance(300);

    const data = store.getState().card.data;
    expect(Object.keys(data).sort()).toEqual(TWELVE);
    expect(data.cardImage).toEqual({ uri: `data:image/jpeg;base64,${JPEG_BASE64}` });
    expect(data.captionStyle).toEqual({ color: '#fff', fontSize: 20 });
    // 1200 by 800 is a ratio of 1.5. The ratio is compared rather than the sizes, since those
    // depend on the size of the card on the device.
    expect((data.width as number) / (data.height as number)).toBeCloseTo(1.5, 6);
    expect(store.getState().collage).toEqual({
      collageimages: [`data:image/jpeg;base64,${JPEG_BASE64}`, 'camera', 'camera', 'camera'],
      selectedindex: 1,
    });
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByTestId('card-photo')).toBeTruthy();
    expect(screen.getByTestId('home-hint')).toHaveTextContent('Tap Photo button to change image');
  });

  // The middle column lists the presses made first: the message and address areas are on the back,
  // so those rows flip the card beforehand. The mount has no token, and in that state the account
  // button and the credit label both lead to `auth`.
  test.each([
    ['footer-account', [], 'auth'],
    ['credit-label', [], 'auth'],
    ['collage-button', [], 'collage'],
    ['footer-caption', [], 'caption'],
    ['footer-border', [], 'borders'],
    ['card-message-area', ['footer-flip'], 'message'],
    ['card-from', ['footer-flip'], 'returnAddress'],
    ['card-to', ['footer-flip'], 'mailingAddress'],
  ])('%s opens its scene', async (testID, before, scene) => {
    await mount({ card: { cardImage: PHOTO } });
    for (const id of before) fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list of calls also proves that flipping opens no scene and that nothing
    // opens twice.
    expect(navigate.mock.calls.map(([key]) => key)).toEqual([scene]);
  });

  test('Flip turns the card over and back, and the hint follows', async () => {
    await mount({ card: { toAddresses: [ANN, BO] } });
    fireEvent.press(screen.getByTestId('footer-flip'));
    expect(screen.getByTestId('card-back')).toBeTruthy();
    expect(screen.getByTestId('home-hint')).toHaveTextContent(
      'Sending to 2 recipients. Tap Address to view list.',
    );
    fireEvent.press(screen.getByTestId('footer-flip'));
    expect(screen.getByTestId('home-hint')).toHaveTextContent('Tap Photo button to change image');
  });

  test('the free try shows for counts of 0 and asks by alert', async () => {
    mockApi.getCredits.mockResolvedValue({
      ok: true,
      data: { available: 0, purchased: 0, free: 0, used: 0 },
    });
    await mount({ token: 't' });
    expect(screen.getByTestId('credit-label')).toHaveTextContent('0 credit');
    fireEvent.press(screen.getByTestId('free-try'));
    expect(lastMessage()).toBe('Your Free Try promo code will be sent to \nada@velmora.example');
  });

  test('returning to the foreground exchanges the token; the new token re-reads the balance', async () => {
    const { store } = await mount({ token: 'old' });
    expect(mockApi.getCredits).toHaveBeenCalledTimes(1);
    mockApi.validate.mockResolvedValue({ ok: true, data: { token: 'new' } });
    mockApi.getMe.mockResolvedValue({ ok: true, data: { email: 'new@velmora.example' } });
    // `act` is synchronous here, so the overlay is checked while the exchange is still waiting for
    // its answers. The balance count then goes from 1, read for `old`, to 2, read for `new`.
    act(() => foreground());
    expect(LoadingOverlay.isShown()).toBe(true);
    await advance();
    expect(store.getState().auth).toMatchObject({
      token: 'new',
      user: { email: 'new@velmora.example' },
    });
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(mockApi.getCredits).toHaveBeenCalledTimes(2);
  });

  test('a sign-out elsewhere reads no balance', async () => {
    const { store } = await mount({ token: 'old' });
    act(() => {
      store.dispatch(AuthActions.setAuth({ token: null, user: null }));
    });
    await advance();
    // Still the one read made at mounting: the token did change, but to null.
    expect(mockApi.getCredits).toHaveBeenCalledTimes(1);
  });

  test('a shake turns the card to its front and puts the photo back at rest', async () => {
    await mount({ card: { cardImage: PHOTO } });
    fireEvent.press(screen.getByTestId('footer-flip'));
    act(() => shake());
    // Neither side's marker is found at first: the card has left its back, and the photo stays off
    // for the 300 ms of the rest.
    expect(screen.queryByTestId('card-photo')).toBeNull();
    expect(screen.queryByTestId('card-back')).toBeNull();
    await advance(300);
    expect(screen.getByTestId('card-photo')).toBeTruthy();
  });
});

describe('the send road', () => {
  const RESIZED = {
    uri: 'file:///cache/front.jpg',
    path: '/cache/front.jpg',
    width: 1525,
    height: 1144,
  };
  const answer = (data: object) => ({ ok: true, status: 200, data: { orderID: 41, ...data } });
  let compose: jest.SpyInstance;
  let upload: jest.SpyInstance;

  // Runs after the outer `beforeEach`, so these spies survive its restore. The price of 2 credits
  // against 5 available leads straight to the confirmation, with no alert in between.
  beforeEach(() => {
    compose = jest.spyOn(Compositor, 'compose').mockResolvedValue(RESIZED);
    upload = jest.spyOn(FileTransfer, 'upload').mockResolvedValue({ status: 200, body: '{}' });
    mockApi.makeOrder.mockResolvedValue(answer({ creditsNeeded: 2, creditsAvailable: 5 }));
    mockApi.submitOrder.mockResolvedValue({ ok: true, status: 200, data: { orderID: 41 } });
  });

  // Waits out the 500 ms after which the bar holds " Send"; `send` would otherwise find no
  // recorded call to read. The empty message means that only the front is uploaded.
  async function ready(card: Partial<CardData> = {}) {
    const view = await mount({
      token: 'T0K',
      card: { cardImage: PHOTO, toAddresses: [ANN, BO], message: '', ...card },
    });
    await advance(500);
    return view;
  }

  test('Send prints the front from the card, prices the order, and "Place Order" uploads it', async () => {
    const { store } = await ready();
    send();
    await advance();
    // The front from the card's data, at print size within 1600 by 1144, as JPEG at 90.
    const front = compose.mock.calls[0]![0];
    expect(front).toMatchObject({ quality: 90, background: '#fff' });
    // The larger of the two ratios must be about 1, so one side fills the print box and the other
    // stays inside it. A front of 1525 by 1144, for instance, gives 0.953 and 1.
    expect(Math.max(front.width / 1600, front.height / 1144)).toBeCloseTo(1, 2);
    expect(front.layers).toEqual([expect.objectContaining({ kind: 'image', uri: PHOTO.uri })]);
    expect(mockApi.makeOrder.mock.calls[0][0]).toMatchObject({
      productCode: '6x4Postcard',
      recipients: [{ mailingLabel: 'Ann' }, { mailingLabel: 'Bo' }],
    });
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('Total Charge = 2 credits');
    expect(screen.getByText('Recipients (2)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('place-order'));
    // Checked before the clock moves, because the scene is reset on the press itself, ahead of the
    // upload.
    expect(resetToScene).toHaveBeenCalledWith('lightbox');
    await advance();
    const [url, parts, headers] = upload.mock.calls[0]!;
    expect(url).toMatch(/\/orders\/41\/images$/);
    expect(parts.map((p: { name: string }) => p.name)).toEqual(['file']);
    expect(headers).toEqual({ Authorization: 'jwt T0K' });
    expect(mockApi.submitOrder).toHaveBeenCalledWith(41);
    expect(screen.queryByTestId('order-confirmation')).toBeNull();
    await advance(300);
    expect(navigate).toHaveBeenCalledWith('ordersuccess');
    // A pending order left in the store would be asked after again the next time home opens, as
    // the last test here shows.
    expect(store.getState().card.pendingOrder).toBeUndefined();
  });

  // Each close is followed by another Send, so the four `makeOrder` calls at the end prove that
  // all three ways out free the button. Only "Cancel" leaves the scene: the `popScene` count stays
  // at 1 after the hardware back.
  test('the confirmation\'s "Edit", "Cancel" and hardware back close it and free Send', async () => {
    const { UNSAFE_getAllByType } = await ready();
    send();
    await advance();
    fireEvent.press(screen.getByTestId('confirm-edit'));
    expect(screen.queryByTestId('order-confirmation')).toBeNull();
    expect(navigate).toHaveBeenLastCalledWith(
      'mailingAddress',
      expect.objectContaining({ mailingAddressEdit: true }),
    );

    send();
    await advance();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(popScene).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order-confirmation')).toBeNull();

    send();
    await advance();
    // React Native reports the hardware back button to a modal through `onRequestClose`, so the
    // test calls that prop. The sheet is found by the test ID inside it, since the screen can hold
    // other modals.
    const sheet = UNSAFE_getAllByType(Modal).find(
      (m) => m.findAll((n) => n.props.testID === 'order-confirmation').length > 0,
    );
    act(() => sheet!.props.onRequestClose());
    expect(screen.queryByTestId('order-confirmation')).toBeNull();
    expect(popScene).toHaveBeenCalledTimes(1);
    send();
    await advance();
    expect(mockApi.makeOrder).toHaveBeenCalledTimes(4);
  });

  // The answer lists order 51, the same one the store holds as pending. That counts as success:
  // the order is cleared and the success scene opens without a second submit.
  test('an order kept from the last run is asked after when home opens', async () => {
    mockApi.getOrders.mockResolvedValue({
      ok: true,
      status: 200,
      data: { items: [{ orderID: 51 }] },
    });
    const { store } = await mount({
      token: 'T0K',
      pendingOrder: { orderID: 51 },
      card: { cardImage: PHOTO },
    });
    await advance(300);
    expect(mockApi.getOrders).toHaveBeenCalledTimes(1);
    expect(mockApi.submitOrder).not.toHaveBeenCalled();
    expect(store.getState().card.pendingOrder).toBeUndefined();
    expect(navigate).toHaveBeenCalledWith('ordersuccess');
  });
});

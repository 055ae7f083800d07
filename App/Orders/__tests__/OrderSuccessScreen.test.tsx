/*
 * Renders the order success screen over a real store seeded with a sent card, a collage and an old
 * referral code, and checks what is kept for the next card. Flipping switches and then pressing
 * Start Next Card, or Done in the navigation bar, writes the card at once; the scene reset and the
 * referral request follow 500 ms later. Navigation and the back image file are mocked, so the
 * tests read the store and the recorded calls. Time moves only through wait, which makes the delay
 * exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { deleteBackImage } from '../../Card/BackImageFile';
import type { NavButtonsRecord } from '../../Navigation/NavButtons';
import { resetToScene, setNavButtons } from '../../Navigation/Navigation';
import { SceneContext } from '../../Navigation/SceneContext';
import { Analytics } from '../../Platform/Analytics';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import * as AuthActions from '../../Store/AuthSlice';
import * as CardActions from '../../Store/CardSlice';
import * as CollageActions from '../../Store/CollageSlice';
import { reducers } from '../../Store/CreateStore';
import type { CardData } from '../../Store/Types';
import ConnectedOrderSuccessScreen from '../OrderSuccessScreen';

jest.mock('../../Navigation/Navigation', () => ({
  resetToScene: jest.fn(),
  setNavButtons: jest.fn(),
}));

// Deleting succeeds by default; the test with the message off makes one call reject instead.
jest.mock('../../Card/BackImageFile', () => ({
  deleteBackImage: jest.fn(() => Promise.resolve()),
}));

const client = { getReferalCode: jest.fn() };

/**
 * Each of the twelve fields holds a value that differs from its cleared form, so one that is
 * wrongly dropped or wrongly kept shows up in a comparison.
 */
const sent: CardData = {
  captionText: 'Hello',
  message: 'Dear friends',
  fromAddress: { name: 'Me', line1: '9 Oak Rd' },
  toAddresses: [{ name: 'Alice', line1: '1 Main St' }],
  cardImage: { uri: 'file:///photo.jpg' },
  cardBorder: { uri: 'https://img/border.png' },
  isPortrait: true,
  captionStyle: { fontFamily: 'Julee-Regular', fontSize: 32, color: '#123456' },
  width: 300,
  height: 200,
  confirmModalMessageImageView: 'file:///docs/backImage.jpg',
  viewCardImage: true,
};

/**
 * Two cells hold photos and two hold 'camera', the value of an empty cell, so a reset to four
 * empty cells can be told from a kept collage.
 */
const COLLAGE = ['file:///a.jpg', 'file:///b.jpg', 'camera', 'camera'];

function mount(token: string | null = 'T1') {
  const store = createStore(reducers);
  store.dispatch(CardActions.setCardData(sent));
  store.dispatch(CollageActions.setCollageImage(COLLAGE));
  store.dispatch(CollageActions.setSelectedIndex(3));
  if (token) store.dispatch(AuthActions.setAuth({ token, user: { email: 'a@b.co' } }));
  // Differs from the 'NEW' that the client answers, which lets a test tell a refreshed code from a
  // kept one.
  store.dispatch(AuthActions.setReferalCode('OLD'));
  // Spying starts after the seeding, so cardWrites does not count the setCardData above, and
  // before render, so the screen's own dispatches are seen.
  const dispatch = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <SceneContext.Provider value={{ routeKey: 'ordersuccess-1', sceneKey: 'ordersuccess' }}>
        <ApiProvider client={client as unknown as ApiClient}>
          <ConnectedOrderSuccessScreen />
        </ApiProvider>
      </SceneContext.Provider>
    </Provider>,
  );
  const cardWrites = () =>
    dispatch.mock.calls.filter(([a]) => CardActions.setCardData.match(a)).length;
  return { store, cardWrites };
}

/** The bar's buttons as the screen last set them. */
function barButtons(): NavButtonsRecord {
  // The screen may set its buttons again as its state changes, so the last call holds the handlers
  // in force. An older one could act on earlier switch positions.
  const calls = (setNavButtons as jest.Mock).mock.calls;
  const last = calls[calls.length - 1] as [NavButtonsRecord, string] | undefined;
  // Buttons are set for one route, so the key has to be the one given by the SceneContext around
  // the screen.
  expect(last?.[1]).toBe('ordersuccess-1');
  return last![0];
}

/** Runs the timers and lets the answers they started settle. */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const toggle = (label: string) => fireEvent.press(screen.getByRole('switch', { name: label }));
const startNextCard = () => fireEvent.press(screen.getByText('Start Next Card'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Set again before each test because clearAllMocks keeps implementations, and the failed-read
  // cases below replace this one for good.
  client.getReferalCode.mockResolvedValue({ ok: true, status: 200, data: { referralCode: 'NEW' } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('order success screen', () => {
  test('shows the texts and the four switches at their defaults, and reports itself', () => {
    mount();
    expect(screen.getByText('Success! Your order has been placed.')).toBeTruthy();
    const checked = (label: string) =>
      screen.getByRole('switch', { name: label }).props.accessibilityState.checked;
    expect(checked('Keep Photo')).toBe(true);
    expect(checked('Keep Caption')).toBe(true);
    expect(checked('Keep Message')).toBe(true);
    expect(checked('Keep Mailing Address(es)')).toBe(false);
    // This switch is the only one that starts off, so it is flipped to show that a press reaches
    // the state.
    toggle('Keep Mailing Address(es)');
    expect(checked('Keep Mailing Address(es)')).toBe(true);
    expect(Analytics.recorded()).toContainEqual({
      kind: 'screen',
      name: 'order_success_screen_velmora',
    });
    expect(barButtons().leftTitle).toBe('Done');
  });

  test('defaults: writes the twelve fields without recipients, keeps collage and back file, resets 500 ms later', async () => {
    const { store, cardWrites } = mount();
    startNextCard();
    expect(cardWrites()).toBe(1);
    // toStrictEqual also fails on an extra key holding undefined, so the written record must have
    // exactly these fields.
    expect(store.getState().card.data).toStrictEqual({ ...sent, toAddresses: [] });
    expect(store.getState().collage).toEqual({ collageimages: COLLAGE, selectedindex: 3 });
    expect(deleteBackImage).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown()).toBe(false);

    // 499 ms and then 1 ms pin the delay to exactly 500: neither the reset nor the referral
    // request may come earlier.
    await wait(499);
    expect(resetToScene).not.toHaveBeenCalled();
    expect(client.getReferalCode).not.toHaveBeenCalled();
    await wait(1);
    expect(resetToScene).toHaveBeenCalledWith('lightbox');
    expect(store.getState().auth.referalCode).toBe('NEW');
  });

  test('photo off: collage reset to four empty cells in layout 1, caption still kept', () => {
    const { store } = mount();
    toggle('Keep Photo');
    startNextCard();
    expect(store.getState().collage).toEqual({
      collageimages: ['camera', 'camera', 'camera', 'camera'],
      selectedindex: 1,
    });
    // Border, orientation and size go along with the photo, while the caption has its own switch
    // and stays.
    const data = store.getState().card.data;
    expect(data).toMatchObject({ cardImage: null, cardBorder: null, isPortrait: false });
    expect(data).toMatchObject({ width: null, height: null, captionText: 'Hello' });
    // The message is still kept here, so the back image file it belongs to must survive even
    // though the photo goes.
    expect(deleteBackImage).not.toHaveBeenCalled();
  });

  test('message off: the back image file is deleted, a failed delete changes nothing', async () => {
    // A rejected delete must not stop the flow: the card is still written and the reset still
    // comes after 500 ms.
    (deleteBackImage as jest.Mock).mockRejectedValueOnce(new Error('gone'));
    const { store } = mount();
    toggle('Keep Message');
    startNextCard();
    expect(deleteBackImage).toHaveBeenCalledTimes(1);
    // Only the text is cleared. The image path and viewCardImage stay in the card as they were.
    expect(store.getState().card.data).toMatchObject({
      message: '',
      confirmModalMessageImageView: sent.confirmModalMessageImageView,
      viewCardImage: true,
    });
    await wait(500);
    expect(resetToScene).toHaveBeenCalledTimes(1);
  });

  // Being signed out skips only the referral request; the reset to 'lightbox' does not depend on
  // it.
  test('without a token no referral request is made', async () => {
    const { store } = mount(null);
    startNextCard();
    await wait(500);
    expect(resetToScene).toHaveBeenCalledWith('lightbox');
    expect(client.getReferalCode).not.toHaveBeenCalled();
    expect(store.getState().auth.referalCode).toBe('OLD');
  });

  // The two failures differ in shape: a refusal carries a status and data, while no answer has
  // only ok: false. The screen must cope with both.
  test.each([
    ['a refused read', { ok: false, status: 401, data: { message: 'no' } }],
    ['no answer', { ok: false }],
  ])('%s keeps the stored referral code', async (_name, answer) => {
    client.getReferalCode.mockResolvedValue(answer);
    const { store } = mount();
    startNextCard();
    await wait(500);
    expect(client.getReferalCode).toHaveBeenCalledTimes(1);
    expect(resetToScene).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.referalCode).toBe('OLD');
  });

  // The second action runs inside the 500 ms wait of the first, whichever of the two controls
  // starts it.
  test.each([
    ['Start Next Card twice', () => startNextCard()],
    ['Start Next Card, then Done', () => act(() => barButtons().onLeft!())],
  ])('%s: one write, one reset', async (_name, second) => {
    const { cardWrites } = mount();
    startNextCard();
    second();
    // Far longer than the 500 ms delay, so a second timer, had one been started, would have fired
    // by now and been counted.
    await wait(2000);
    expect(cardWrites()).toBe(1);
    expect(resetToScene).toHaveBeenCalledTimes(1);
    expect(client.getReferalCode).toHaveBeenCalledTimes(1);
  });

  test('Done does what the button does, with the switches as they are now', async () => {
    const { store, cardWrites } = mount();
    toggle('Keep Photo');
    toggle('Keep Message');
    toggle('Keep Mailing Address(es)');
    // Reading the bar after the toggles matters: the handler must see the switches as flipped, not
    // the defaults of the first render. It is called directly, so act is needed to apply its
    // updates.
    act(() => barButtons().onLeft!());
    expect(cardWrites()).toBe(1);
    // Mailing addresses were switched on, so toAddresses comes unchanged from sent, while photo
    // and message fields are cleared.
    expect(store.getState().card.data).toStrictEqual({
      ...sent,
      cardImage: null,
      cardBorder: null,
      isPortrait: false,
      width: null,
      height: null,
      message: '',
    });
    expect(store.getState().collage.selectedindex).toBe(1);
    expect(deleteBackImage).toHaveBeenCalledTimes(1);
    await wait(500);
    expect(resetToScene).toHaveBeenCalledWith('lightbox');
  });
});

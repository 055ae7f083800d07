/*
 * Drives the reorder screen through its switches, its Start Reorder button and the bar's Done,
 * with the real reorder logic and a real store behind it. Only navigation, alerts, the download
 * and the back image file are mocked. Tests hold a download open by keeping its resolve function
 * in answer, then press again, close the screen or deliver bad data before letting it finish.
 * After a successful start the card is in the store first and the scene changes to 'launch' 500 ms
 * later, which settle steps through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { writeBackImage } from '../../Card/BackImageFile';
import type { NavButtonsRecord } from '../../Navigation/NavButtons';
import { resetToScene, setNavButtons } from '../../Navigation/Navigation';
import { SceneContext } from '../../Navigation/SceneContext';
import { alert } from '../../Platform/Alert';
import { FileDownload } from '../../Platform/FileDownload';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import * as CardActions from '../../Store/CardSlice';
import { INITIAL_CARD_DATA } from '../../Store/CardSlice';
import { reducers } from '../../Store/CreateStore';
import ConnectedReorder from '../ReorderScreen';

jest.mock('../../Navigation/Navigation', () => ({
  resetToScene: jest.fn(),
  setNavButtons: jest.fn(),
}));
jest.mock('../../Card/BackImageFile', () => ({
  writeBackImage: jest.fn(() => Promise.resolve()),
  deleteBackImage: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
jest.mock('../../Platform/FileDownload', () => ({
  FileDownload: { downloadBase64: jest.fn() },
}));

const download = FileDownload.downloadBase64 as jest.Mock;
// The smallest base64 that reads as a JPEG: its start and end marks.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0xff, 0xd9]).toString('base64');
const FROM = { name: 'Me', line1: '9 Oak Rd' };
const order = {
  orderNumber: 'VM1',
  request: { imageName: 'f.jpg', imageBackName: 'b.jpg', message: 'Hi' },
  recipients: [{ mailingLabel: 'Ada', address1: '1 Main', city: 'Troy', state: 'NY' }],
};

function mount() {
  const store = createStore(reducers);
  // Only the sender's address is filled in, so an empty message later proves that no reorder has
  // reached the store.
  store.dispatch(CardActions.setCardData({ ...INITIAL_CARD_DATA, fromAddress: FROM }));
  const view = render(
    <Provider store={store}>
      <SceneContext.Provider value={{ routeKey: 'reorder-1', sceneKey: 'reorder' }}>
        <ConnectedReorder dataObj={order} />
      </SceneContext.Provider>
    </Provider>,
  );
  return { store, view };
}

/**
 * Takes the latest buttons the screen has set, so that onLeft acts on the current switches.
 */
const bar = () => {
  const calls = (setNavButtons as jest.Mock).mock.calls;
  return calls[calls.length - 1]![0] as NavButtonsRecord;
};
/**
 * Even with 0 ms the async act lets pending promises finish, which is enough to see the card
 * written but not the reset.
 */
const settle = (ms = 0) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Recorded calls go, but a download implementation set by an earlier test stays, so each test
  // that downloads sets or queues its own.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('reorder screen', () => {
  test('all switches off: "Start Reorder" disabled, the bar\'s "Done" still makes the card', async () => {
    const { store } = mount();
    for (const label of ['Keep Image', 'Keep Message', 'Keep Mailing Address(es)'])
      fireEvent.press(screen.getByRole('switch', { name: label }));
    const start = screen.getByRole('button', { name: 'Start Reorder' });
    expect(start.props.accessibilityState.disabled).toBe(true);
    // A press on the disabled button must do nothing; the sender's address is still the one seeded
    // in mount.
    fireEvent.press(start);
    expect(store.getState().card.data.fromAddress).toEqual(FROM);
    expect(bar().leftTitle).toBe('Done');
    // Done is not tied to the disabled state, so it makes a card with nothing kept except the
    // sender.
    act(() => bar().onLeft?.());
    await settle();
    expect(store.getState().card.data).toMatchObject({
      fromAddress: FROM,
      toAddresses: [],
      cardImage: null,
      message: '',
    });
    // The card is already written here, but the scene must stay until the 500 ms have passed.
    expect(resetToScene).not.toHaveBeenCalled();
    await settle(500);
    expect(resetToScene).toHaveBeenCalledWith('launch');
  });

  test('a second start while the back downloads is ignored; one write, one reset', async () => {
    // A do-nothing function until the mocked download runs and puts its resolve here.
    let answer: (v: string) => void = () => undefined;
    download.mockImplementation(() => new Promise((r) => (answer = r)));
    const { store } = mount();
    fireEvent.press(screen.getByRole('button', { name: 'Start Reorder' }));
    // Three starts in all, by button, Done and button again, while the first download is still
    // open. They share one guard, so only one download may result.
    act(() => bar().onLeft?.());
    fireEvent.press(screen.getByRole('button', { name: 'Start Reorder' }));
    expect(download).toHaveBeenCalledTimes(1);
    await act(async () => answer(JPEG));
    await settle(500);
    expect(writeBackImage).toHaveBeenCalledTimes(1);
    expect(writeBackImage).toHaveBeenCalledWith(JPEG);
    // Set only after the file is written, as the store should not point at a back image that is
    // not there yet.
    expect(store.getState().card.backimage).toBeTruthy();
    expect(resetToScene).toHaveBeenCalledTimes(1);
  });

  test('closed during the download: nothing is written; a failed download lets the user start again', async () => {
    let answer: (v: string) => void = () => undefined;
    download.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = mount();
    fireEvent.press(screen.getByRole('button', { name: 'Start Reorder' }));
    // Unmounted before the answer, so the download finishes for a screen that no longer exists.
    first.view.unmount();
    await act(async () => answer(JPEG));
    // Moves past the reset delay too, so that a late write or scene change would have had time to
    // happen.
    await settle(500);
    expect(writeBackImage).not.toHaveBeenCalled();
    expect(first.store.getState().card.data.message).toBe('');

    // Two answers are queued in order: the first start fails and the second succeeds, on the same
    // mounted screen.
    download.mockRejectedValueOnce(new Error('404')).mockResolvedValueOnce(JPEG);
    const second = mount();
    fireEvent.press(screen.getByRole('button', { name: 'Start Reorder' }));
    await settle();
    expect(second.store.getState().card.data.message).toBe('');
    // Works only if the failure released the guard against double starts; otherwise this press
    // would be ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Start Reorder' }));
    await settle(500);
    // One for the closed screen, one that failed and one that succeeded.
    expect(download).toHaveBeenCalledTimes(3);
    expect(second.store.getState().card.data.message).toBe('Hi');
  });

  test('a back that is no JPEG is not kept: the spinner goes, the user is told, Done works again', async () => {
    let answer: (v: string) => void = () => undefined;
    download.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { store } = mount();
    act(() => bar().onLeft?.());
    expect(LoadingOverlay.isShown()).toBe(true);
    // The download itself succeeds, but its content is a web page, so the refusal has to come from
    // the JPEG check.
    await act(async () => answer(Buffer.from('<html>portal</html>').toString('base64')));
    // Checked before the clock moves on: the overlay must be gone by the time the alert is raised.
    expect(LoadingOverlay.isShown()).toBe(false);
    await settle(300);
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'The back of this card could not be loaded. Try again, or turn off Keep Message.',
    );
    expect(writeBackImage).not.toHaveBeenCalled();
    expect(store.getState().card.data.message).toBe('');

    // Follows the advice in the alert: with the message off no back image is needed, so this start
    // goes through without a download.
    fireEvent.press(screen.getByRole('switch', { name: 'Keep Message' }));
    act(() => bar().onLeft?.());
    await settle(500);
    expect(store.getState().card.data).toMatchObject({
      message: '',
      confirmModalMessageImageView: null,
    });
    expect(resetToScene).toHaveBeenCalledWith('launch');
  });
});

/*
 * Renders the connected home screen on a real Redux store, with the device, navigation and server
 * replaced by fakes, and drives it as a user would. Tests press buttons, then play the part of the
 * opened scene by calling the callback found in the navigation parameters, and read the outcome
 * from the store, the screen or the recorded alerts. Time is simulated, so every wait has to go
 * through the advance helper before a result is checked. The first group covers editing and the
 * screen's listeners; the second follows an order from drawing the front to upload and submission.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { openScene, popScene, resetToScene } from '../../Navigation/Navigation';
import { SceneContext } from '../../Navigation/SceneContext';
import { alert, type AlertButton } from '../../Platform/Alert';
import { AppLifecycle } from '../../Platform/AppLifecycle';
import { Compositor } from '../../Platform/Compositor';
import { FileDownload } from '../../Platform/FileDownload';
import { FileTransfer } from '../../Platform/FileTransfer';
import { ImageResizer } from '../../Platform/ImageResizer';
import { ImageSize } from '../../Platform/ImageSize';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import { Permissions } from '../../Platform/Permissions';
import { PhotoPicker } from '../../Platform/PhotoPicker';
import { Reachability } from '../../Platform/Reachability';
import { Settings } from '../../Platform/Settings';
import { Shake } from '../../Platform/Shake';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import * as AuthActions from '../../Store/AuthSlice';
import * as CardActions from '../../Store/CardSlice';
import { reducers } from '../../Store/CreateStore';
import type { Address, CardData } from '../../Store/Types';
import ConnectedHomeScreen from '../HomeScreen';
import { supportErrorText } from '../SendRoad';

/**
 * The single client handed to the provider. withToken returns this same object, so calls made with
 * a fresh token are recorded on the same mocks; its arrow body reads the constant only when
 * called, after it has been assigned.
 */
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
// Jest lifts these mock calls above the imports, so the screen already receives the fakes when it
// loads. No scene really opens: a test reads the scene name and parameters from the recorded call.
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  setNavButtons: jest.fn(),
  popScene: jest.fn(),
  resetToScene: jest.fn(),
}));
// No dialog is drawn. The title, message and buttons are taken from the recorded call, and a
// button is answered by running its handler.
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
// A fixed Android phone. The choice matters to the assertions: the message editor, for one, is
// expected under the scene name messageAndroid.
jest.mock('../../Platform/DeviceInfo', () => ({
  DeviceInfo: {
    isIOS: false,
    isAndroid: true,
    isTablet: false,
    deviceName: 'Pixel 7',
    brand: 'google',
    deviceId: '',
    applicationVersion: '1.0.0',
    platformName: 'Google Android',
    deviceVersion: '14',
    hasNotch: false,
  },
}));
// onBackground gets its unsubscribe function here because the setup before each test does not
// supply one; clearing mocks keeps this implementation. onForeground is filled in during setup,
// where its callback is captured.
jest.mock('../../Platform/AppLifecycle', () => ({
  AppLifecycle: { onForeground: jest.fn(), onBackground: jest.fn(() => () => undefined) },
}));
jest.mock('../../Platform/Reachability', () => ({
  Reachability: { isConnected: jest.fn(), onChange: jest.fn() },
}));
jest.mock('../../Platform/Shake', () => ({ Shake: { onShake: jest.fn() } }));
jest.mock('../../Platform/Permissions', () => ({ Permissions: { check: jest.fn() } }));
jest.mock('../../Platform/Settings', () => ({ Settings: { openAppSettings: jest.fn() } }));
jest.mock('../../Platform/PhotoPicker', () => ({
  PhotoPicker: { pickFromLibrary: jest.fn(), takePhoto: jest.fn() },
}));
jest.mock('../../Platform/ImageSize', () => ({ ImageSize: { getSize: jest.fn() } }));
jest.mock('../../Platform/ImageResizer', () => ({ ImageResizer: { resize: jest.fn() } }));
jest.mock('../../Platform/FileDownload', () => ({ FileDownload: { download: jest.fn() } }));
// The front is never drawn in these tests. What counts is the composition passed to compose, and
// the host component renders nothing.
jest.mock('../../Platform/Compositor', () => ({
  Compositor: { compose: jest.fn(), preload: jest.fn(), prepare: jest.fn() },
  CompositorHost: () => null,
}));
jest.mock('../../Platform/FileTransfer', () => ({ FileTransfer: { upload: jest.fn() } }));

const navigate = jest.mocked(openScene);
const alertMock = jest.mocked(alert);
/**
 * Unsubscribe functions, one for each listener the screen registers. They are spies so that the
 * closing test can prove each was called once.
 */
const stops = { lifecycle: jest.fn(), reachability: jest.fn(), shake: jest.fn() };
/**
 * These three hold the callbacks the screen registered last, letting a test fire a return to the
 * foreground, a shake or a connection change by hand. Until a screen is mounted they do nothing.
 */
let foreground: () => void = () => undefined;
let shake: () => void = () => undefined;
let connection: () => void = () => undefined;
/**
 * Read at the moment isConnected is called. To change the connection in the middle of a test, set
 * this first, then call connection() and let the promise settle; setting it alone tells the screen
 * nothing.
 */
let online = true;

const USER = { email: 'ada@velmora.example' };
const JPEG_BASE64 = '/9j/4AAQ';

// Clearing removes recorded calls but keeps implementations, so an answer set by one test would
// leak into the next. The defaults below are therefore set again each time: online, permissions
// granted and a balance of 3.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  online = true;
  jest.mocked(AppLifecycle.onForeground).mockImplementation((cb) => {
    foreground = cb;
    return stops.lifecycle;
  });
  jest.mocked(Shake.onShake).mockImplementation((cb) => {
    shake = cb;
    return stops.shake;
  });
  jest.mocked(Reachability.onChange).mockImplementation((cb) => {
    connection = cb;
    return stops.reachability;
  });
  jest.mocked(Reachability.isConnected).mockImplementation(async () => online);
  jest.mocked(Permissions.check).mockResolvedValue('granted');
  mockApi.getCredits.mockResolvedValue({ ok: true, status: 200, data: { available: 3 } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * What the store holds before the screen first renders. Without a token the user is signed out;
 * card fields left out take their initial values.
 */
type Seed = {
  pendingOrder?: { orderID: number };
  card?: Partial<CardData>;
  token?: string | null;
};

/**
 * Fills a fresh store before rendering, because the screen's first render and its opening requests
 * have to see the seeded token, card and pending order. The real reducers are used, so assertions
 * on the store also cover how the actions are reduced.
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
  // Lets the requests started on mounting resolve inside act, so a test begins with a settled
  // screen. No simulated time passes, so longer timers are still waiting.
  await advance();
  return { store, ...view };
}

/** Lets promises settle and timers run, as the app's clock moves on. */
async function advance(ms = 0) {
  // The async form of the timer call also runs pending promise callbacks, even for 0 ms, and act
  // applies the state updates they cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Looks at the most recent alert only and throws if there was none, which gives a clearer failure
 * than reading from undefined. Missing buttons become an empty list.
 */
function lastAlert() {
  const call = alertMock.mock.calls[alertMock.mock.calls.length - 1];
  if (!call) throw new Error('no alert');
  const [title, message, buttons] = call;
  return { title, message, buttons: (buttons ?? []) as AlertButton[] };
}

/**
 * Matches the label exactly, so "Ok" and "OK" are different buttons. An absent button is an error,
 * while one without a handler counts as pressed and does nothing.
 */
function press(buttons: AlertButton[], text: string) {
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
}

/**
 * Goes through the footer's option sheet and then settles promises without moving the clock. The
 * permission check and the picker have answered by the time it returns, but the placing of the
 * photo, which needs 300 ms more, has not finished.
 */
async function choosePhotoOption(option: 'Choose Photo' | 'Take A Photo' | 'Card Artwork') {
  fireEvent.press(screen.getByTestId('footer-photo'));
  fireEvent.press(screen.getByText(option));
  await advance();
}

/**
 * Sorted because it is compared with the sorted keys of the stored card. The comparison is exact,
 * so a field added to the saved card has to be added here too.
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
  test('a library photo covers the card, and the store gets exactly the twelve fields', async () => {
    // Empties the caption style and the size on purpose: null and 0 have to be replaced by usable
    // values when a photo is placed.
    const { store } = await mount({ card: { captionStyle: null, width: null, height: 0 } });
    jest.mocked(PhotoPicker.pickFromLibrary).mockResolvedValue({
      uri: 'file:///p.jpg',
      base64: JPEG_BASE64,
      mimeType: 'image/jpeg',
      orientation: '1',
    });
    jest.mocked(ImageSize.getSize).mockResolvedValue({ width: 1200, height: 800 });

    await choosePhotoOption('Choose Photo');
    // The overlay has to be up while the photo is being placed, and gone again after the 300 ms
    // below.
    expect(LoadingOverlay.isShown()).toBe(true);
    await advance(300);

    const data = store.getState().card.data;
    expect(Object.keys(data).sort()).toEqual(TWELVE);
    expect(data.cardImage).toEqual({ uri: `data:image/jpeg;base64,${JPEG_BASE64}` });
    expect(data.isPortrait).toBe(false);
    // The default caption style and a cover size from the card's 4:3 frame.
    expect(data.captionStyle).toEqual({ color: '#fff', fontSize: 20 });
    // Covering the frame must not distort the photo: 1200 by 800 is a ratio of 1.5, and the stored
    // size has to keep it whatever its scale.
    expect((data.width as number) / (data.height as number)).toBeCloseTo(1.5, 6);
    // The chosen photo also becomes the first collage picture, with the other three places still
    // holding "camera" and the selected index at 1.
    expect(store.getState().collage).toEqual({
      collageimages: [`data:image/jpeg;base64,${JPEG_BASE64}`, 'camera', 'camera', 'camera'],
      selectedindex: 1,
    });
    expect(ImageResizer.resize).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByTestId('home-hint')).toHaveTextContent('Tap Photo button to change image');
  });

  test('a portrait artwork is downloaded, resized into the exchanged box and placed across', async () => {
    const { store } = await mount();
    // Taller than wide, which is what makes this a portrait card. The resize box then has its
    // sides exchanged, 900 by 600, and the stored size has the ratio 900 / 600 = 1.5 although the
    // card is marked as portrait.
    jest.mocked(ImageSize.getSize).mockResolvedValue({ width: 600, height: 900 });
    jest.mocked(FileDownload.download).mockResolvedValue({ uri: 'file:///cache/download-1.img' });
    jest.mocked(ImageResizer.resize).mockResolvedValue({
      uri: 'file:///cache/resized.jpg',
      path: '/cache/resized.jpg',
      width: 900,
      height: 600,
    });
    await choosePhotoOption('Card Artwork');
    const [scene, params] = navigate.mock.calls[0]!;
    expect(scene).toBe('artworkPicker');
    // Plays the part of the picker. The screen learns the choice only through this callback, so
    // the parameters passed to openScene are the contract between the two.
    act(() => (params as { onSelect: (a: string) => void }).onSelect('http://host/art/p.jpg'));
    await advance(300);

    expect(FileDownload.download).toHaveBeenCalledWith('http://host/art/p.jpg');
    expect(ImageResizer.resize).toHaveBeenCalledWith('file:///cache/download-1.img', {
      maxWidth: 900,
      maxHeight: 600,
      format: 'JPEG',
      quality: 90,
      rotation: 360,
    });
    const data = store.getState().card.data;
    expect(data).toMatchObject({
      cardImage: { uri: 'file:///cache/resized.jpg' },
      isPortrait: true,
    });
    expect(data.width! / data.height!).toBeCloseTo(1.5, 6);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // Each row breaks one step later than the row before. Download and resize are reached only with
  // a 600 by 900 picture that has been measured, so the earlier steps have to succeed for the
  // failure to occur where it is meant to.
  test.each([
    ['the measuring', () => jest.mocked(ImageSize.getSize).mockRejectedValue(new Error('404'))],
    [
      'the download',
      () => {
        jest.mocked(ImageSize.getSize).mockResolvedValue({ width: 600, height: 900 });
        jest.mocked(FileDownload.download).mockRejectedValue(new Error('offline'));
      },
    ],
    [
      'the resize',
      () => {
        jest.mocked(ImageSize.getSize).mockResolvedValue({ width: 600, height: 900 });
        jest.mocked(FileDownload.download).mockResolvedValue({ uri: 'file:///c/d.img' });
        jest.mocked(ImageResizer.resize).mockRejectedValue(new Error('corrupt'));
      },
    ],
  ])(
    'when %s fails the overlay goes, "Image not found." follows and OK reopens the artwork picker',
    async (_name, arrange) => {
      arrange();
      // The seeded photo lets the end of the test tell two things apart: the screen no longer
      // shows a photo, yet the store still has the old one because nothing was saved.
      const { store } = await mount({ card: { cardImage: { uri: 'data:image/png;base64,OLD' } } });
      await choosePhotoOption('Card Artwork');
      const onSelect = (navigate.mock.calls[0]![1] as { onSelect: (a: string) => void }).onSelect;
      act(() => onSelect('http://host/art/broken.jpg'));
      await advance(300);
      expect(LoadingOverlay.isShown()).toBe(false);
      // Order matters here: the overlay is gone after 300 ms while the alert is still waiting, and
      // only the further 500 ms bring it up.
      expect(alertMock).not.toHaveBeenCalled();
      await advance(500);
      const { title, message, buttons } = lastAlert();
      expect([title, message]).toEqual(['Velmora', 'Image not found.']);
      press(buttons, 'OK');
      // Compares the same callback function, so a second choice after the failure runs through the
      // same path as the first.
      expect(navigate).toHaveBeenLastCalledWith('artworkPicker', { onSelect });
      // The front stays without a photo and nothing was saved.
      expect(screen.queryByTestId('card-photo')).toBeNull();
      expect(store.getState().card.data.cardImage).toEqual({ uri: 'data:image/png;base64,OLD' });
    },
  );

  test('a refused permission alerts with a button that opens the settings page', async () => {
    await mount();
    // Set after mounting, over the "granted" default. With "denied" the camera must not be called
    // at all, and the way out is the button that opens the settings.
    jest.mocked(Permissions.check).mockResolvedValue('denied');
    await choosePhotoOption('Take A Photo');
    expect(Permissions.check).toHaveBeenCalledWith('camera');
    const { title, message, buttons } = lastAlert();
    expect(title).toBe('Permission required');
    expect(message).toBe(
      'To continue please enable Camera from the phone settings page Settings > Velmora > Camera',
    );
    expect(buttons.map((b) => b.text)).toEqual(['Ok']);
    expect(PhotoPicker.takePhoto).not.toHaveBeenCalled();
    press(buttons, 'Ok');
    expect(Settings.openAppSettings).toHaveBeenCalled();
  });

  test('any other permission answer goes on to the picker', async () => {
    await mount();
    jest.mocked(Permissions.check).mockResolvedValue('undetermined');
    // A picker that answers null stands for a choice without a photo. It has to end quietly, so
    // neither this nor the "undetermined" permission may raise an alert.
    jest.mocked(PhotoPicker.pickFromLibrary).mockResolvedValue(null);
    await choosePhotoOption('Choose Photo');
    expect(PhotoPicker.pickFromLibrary).toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('the border needs a connection; no border saves ""', async () => {
    const { store } = await mount({ card: { cardBorder: { uri: 'http://host/b.png' } } });
    await advance();
    // The screen rereads the connection only when its change listener fires, and the answer is a
    // promise. That is why each switch takes three steps: set the flag, fire the callback,
    // advance.
    online = false;
    act(() => connection());
    await advance();
    fireEvent.press(screen.getByTestId('footer-border'));
    expect(lastAlert().title).toBe('Sorry there is no internet connection.');
    expect(navigate).not.toHaveBeenCalled();

    online = true;
    act(() => connection());
    await advance();
    fireEvent.press(screen.getByTestId('footer-border'));
    const [scene, params] = navigate.mock.calls[0]!;
    expect(scene).toBe('borders');
    // Calling back without an argument means that no border was chosen. The store then gets an
    // empty string, not undefined.
    act(() => (params as { onSelect: (a?: string) => void }).onSelect());
    expect(store.getState().card.data.cardBorder).toBe('');
  });

  test('a border that cannot be shown stays saved; OK of "Image not found." reopens the borders', async () => {
    const { store } = await mount({ card: { cardImage: { uri: 'data:image/png;base64,AA' } } });
    jest.mocked(ImageSize.getSize).mockRejectedValue(new Error('404'));
    fireEvent.press(screen.getByTestId('footer-border'));
    const onSelect = (navigate.mock.calls[0]![1] as { onSelect: (a?: string) => void }).onSelect;
    act(() => onSelect('http://host/borders/gone.png'));
    // The border is in the store right after the choice, before its measuring has failed. The
    // failure is reported later but does not undo the save.
    expect(store.getState().card.data.cardBorder).toEqual({ uri: 'http://host/borders/gone.png' });
    await advance(500);
    expect(LoadingOverlay.isShown()).toBe(false);
    const { message, buttons } = lastAlert();
    expect(message).toBe('Image not found.');
    press(buttons, 'OK');
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate.mock.calls[1]![0]).toBe('borders');
    // A broken border must not cost the user the photo, so the card image is checked to be as it
    // was.
    expect(store.getState().card.data.cardImage).toEqual({ uri: 'data:image/png;base64,AA' });
  });

  test('a collage replaces only the photo, turns the card to its front and saves', async () => {
    // Orientation and size are seeded with values that a fresh placing would recompute. Finding
    // 500 by 300 and portrait unchanged at the end shows that the collage result skips that work.
    const { store } = await mount({
      card: {
        cardImage: { uri: 'data:image/png;base64,AA' },
        isPortrait: true,
        width: 500,
        height: 300,
      },
    });
    fireEvent.press(screen.getByTestId('footer-flip'));
    fireEvent.press(screen.getByTestId('collage-button'));
    // The card was flipped to its back before the press, so an absent back shows that opening the
    // collage turned it round.
    expect(screen.queryByTestId('card-back')).toBeNull();
    const [scene, params] = navigate.mock.calls[0]!;
    expect(scene).toBe('collage');
    act(() =>
      (params as { onDone: (i: { uri: string }) => void }).onDone({ uri: 'file:///c.jpg' }),
    );
    expect(store.getState().card.data).toMatchObject({
      cardImage: { uri: 'file:///c.jpg' },
      isPortrait: true,
      width: 500,
      height: 300,
    });
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  test('the caption editor needs a photo; its result is saved', async () => {
    // The image is an object with an empty uri, which is truthy in itself. The check has to look
    // at the uri to treat this card as having no photo.
    const first = await mount({ card: { cardImage: { uri: '' } } });
    fireEvent.press(screen.getByTestId('footer-caption'));
    expect(lastAlert().title).toBe('Please select the image first.');
    expect(navigate).not.toHaveBeenCalled();
    first.unmount();

    const { store } = await mount({ card: { cardImage: { uri: 'data:image/png;base64,AA' } } });
    fireEvent.press(screen.getByTestId('footer-caption'));
    const [scene, params] = navigate.mock.calls[0]!;
    expect(scene).toBe('caption');
    // Nothing was seeded for the caption, so the editor has to be opened with usable defaults:
    // empty text and the white style at size 20.
    expect(params).toMatchObject({
      captionText: '',
      captionStyle: { color: '#fff', fontSize: 20 },
    });
    const style = { fontFamily: 'Julee-Regular', fontSize: 30, color: 'red' };
    act(() =>
      (params as { onSave: (r: object) => void }).onSave({
        captionText: 'Hi',
        captionStyle: style,
      }),
    );
    expect(store.getState().card.data).toMatchObject({ captionText: 'Hi', captionStyle: style });
  });

  test("the mailing list's reports are copied: a later change in its hands reaches nothing", async () => {
    const { store } = await mount({ card: { toAddresses: [{ name: 'Ann' }] } });
    fireEvent.press(screen.getByTestId('footer-flip'));
    fireEvent.press(screen.getByTestId('card-to'));
    const [scene, params] = navigate.mock.calls[0]!;
    expect(scene).toBe('mailingAddress');
    const { toAddresses, mailingAddressEdit, onChangeAddresses } = params as {
      toAddresses: Address[];
      mailingAddressEdit: boolean;
      onChangeAddresses: (list: Address[]) => void;
    };
    // Opened from the card, the list is not in edit mode; the order confirmation opens the same
    // scene with this flag set to true.
    expect(mailingAddressEdit).toBe(false);
    // Two flips draw the back again while leaving it in view. Without a new drawing, a change that
    // leaked into the screen's state through a shared array would go unnoticed.
    const redraw = () => {
      fireEvent.press(screen.getByTestId('footer-flip'));
      fireEvent.press(screen.getByTestId('footer-flip'));
    };

    // The list edits the array it was given in place; until it reports, the card is unchanged.
    toAddresses[0]!.name = 'Zed';
    redraw();
    expect(screen.getByTestId('card-to-text')).toHaveTextContent('Ann');

    // The report has to copy both the array and its addresses. The push and the rename that follow
    // touch only the caller's objects, so screen and store stay at "Zed" until the next report.
    act(() => onChangeAddresses(toAddresses));
    toAddresses.push({ name: 'Bob' });
    toAddresses[0]!.name = 'Yves';
    redraw();
    expect(screen.getByTestId('card-to-text')).toHaveTextContent('Zed');
    expect(store.getState().card.data.toAddresses).toEqual([{ name: 'Zed' }]);

    act(() => onChangeAddresses(toAddresses));
    expect(store.getState().card.data.toAddresses).toEqual([{ name: 'Yves' }, { name: 'Bob' }]);
    expect(screen.getByTestId('home-hint')).toHaveTextContent(
      'Sending to 2 recipients. Tap Address to view list.',
    );
    // Empties the very array that was reported before. An empty list is a valid report and brings
    // back the hint to add recipients.
    toAddresses.splice(0, 2);
    act(() => onChangeAddresses(toAddresses));
    expect(store.getState().card.data.toAddresses).toEqual([]);
    expect(screen.getByTestId('home-hint')).toHaveTextContent(
      "Tap 'Mailing Address' to add recipients",
    );
  });

  test("the editors' results are saved: message, return address", async () => {
    const { store } = await mount();
    fireEvent.press(screen.getByTestId('footer-flip'));
    fireEvent.press(screen.getByTestId('card-message-area'));
    const [scene, params] = navigate.mock.calls[0]!;
    expect(scene).toBe('messageAndroid');
    expect(params).toMatchObject({ message: '', fontFamily: 'OpenSans-Regular' });
    // The message editor answers with three separate values. Of the picture only the uri string is
    // stored, and viewCardImage becomes true along with it.
    act(() =>
      (params as { onConfirm: (...a: unknown[]) => void }).onConfirm('Hello', 'Julee-Regular', {
        uri: 'file:///docs/backImage.jpg',
      }),
    );
    expect(store.getState().card.data).toMatchObject({
      message: 'Hello',
      viewCardImage: true,
      confirmModalMessageImageView: 'file:///docs/backImage.jpg',
    });
    expect(screen.getByTestId('card-message')).toHaveTextContent('Hello');

    fireEvent.press(screen.getByTestId('card-from'));
    const [scene2, params2] = navigate.mock.calls[1]!;
    expect(scene2).toBe('returnAddress');
    expect(params2).toMatchObject({ fromAddress: '' });
    act(() =>
      (params2 as { onSave: (a: Address) => void }).onSave({
        name: 'Ada',
        city: 'Rome',
        line2: '',
      }),
    );
    // The empty line2 is saved as entered, but the drawn address leaves it out: "Ada Rome" has no
    // gap where the line would be.
    expect(store.getState().card.data.fromAddress).toEqual({
      name: 'Ada',
      city: 'Rome',
      line2: '',
    });
    expect(screen.getByTestId('card-from-text')).toHaveTextContent('Ada Rome');
  });

  // Each mount supplies just what the one before lacked: first no photo, then a photo without
  // recipients, then both without a token. Since one alert or scene is expected each time, this
  // fixes the order of the checks.
  test('Send checks the photo, then the recipients, then the sign-in', async () => {
    const photo = { uri: 'data:image/jpeg;base64,AA' };
    const first = await mount({ card: { cardImage: '' } });
    // The header buttons are set some time after mounting, so this wait is needed before the
    // recorded call can be read.
    await advance(500);
    const { setNavButtons } = jest.requireMock('../../Navigation/Navigation');
    const [buttons, owner] = setNavButtons.mock.calls[0];
    // The owner is the route key supplied through the scene context, which ties the header buttons
    // to this one screen.
    expect(owner).toBe('home-1');
    expect(buttons).toMatchObject({ rightTitle: ' Send', leftTitle: ' ' });
    act(() => buttons.onRight());
    expect(lastAlert()).toMatchObject({
      title: 'Photo Required',
      message: 'tap Photo button to select image',
    });
    first.unmount();

    // Needed so that the first recorded setNavButtons call belongs to the next mount. Otherwise
    // the test would press Send on the screen that was just closed.
    jest.clearAllMocks();
    const second = await mount({ card: { cardImage: photo } });
    await advance(500);
    act(() => setNavButtons.mock.calls[0][0].onRight());
    expect(lastAlert()).toMatchObject({
      title: 'Missing Address',
      message: 'Tap "Mailing Address" and provide a valid mailing address for your card',
    });
    // Together with the alert the card turns to its back, where the addresses are.
    expect(screen.getByTestId('card-back')).toBeTruthy();
    second.unmount();

    jest.clearAllMocks();
    await mount({ card: { cardImage: photo, toAddresses: [{ name: 'Ann' }] } });
    await advance(500);
    act(() => setNavButtons.mock.calls[0][0].onRight());
    // With no token the road leads to the sign-in scene without any alert, as nothing is wrong
    // with the card itself.
    expect(navigate).toHaveBeenCalledWith('auth');
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('returning to the foreground exchanges the token; the new token re-reads the balance', async () => {
    const { store } = await mount({ token: 'old' });
    await advance();
    // One balance read for the first token. The count goes to two below only because the token
    // changed, not because the app returned to the foreground.
    expect(mockApi.getCredits).toHaveBeenCalledTimes(1);
    expect(store.getState().credit).toEqual({ available: 3 });

    // The exchange has two steps: the old token is validated for a new one, then the user is read
    // with that new token. The store is checked for both results together.
    mockApi.validate.mockResolvedValue({ ok: true, data: { token: 'new' } });
    mockApi.getMe.mockResolvedValue({ ok: true, data: { email: 'new@velmora.example' } });
    act(() => foreground());
    expect(LoadingOverlay.isShown()).toBe(true);
    await advance();
    expect(mockApi.validate).toHaveBeenCalledWith('old');
    expect(store.getState().auth).toMatchObject({
      token: 'new',
      user: { email: 'new@velmora.example' },
    });
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(mockApi.getCredits).toHaveBeenCalledTimes(2);
    expect(mockApi.withToken).toHaveBeenLastCalledWith('new');

    // A refused exchange changes nothing and leaves no overlay.
    mockApi.validate.mockResolvedValue({ ok: false, status: 401 });
    act(() => foreground());
    await advance();
    // A failed exchange keeps the token in use, so a refusal while returning to the app does not
    // sign the user out.
    expect(store.getState().auth.token).toBe('new');
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // The rows cover refusals and also accepted answers whose body has no usable count. Text
  // supplied by the server, including markup, must not reach the alert, and nothing may be stored
  // as the balance.
  test.each([
    ['refused', { ok: false, status: 500, data: 'oops' }],
    ['refused with an error page', { ok: false, status: 500, data: { message: '<b>down</b>' } }],
    ['accepted as a list', { ok: true, status: 200, data: [3] }],
    ['accepted with text counts', { ok: true, status: 200, data: { available: 'many' } }],
    ['accepted with no count', { ok: true, status: 200, data: { message: 'fine' } }],
  ])('a balance read %s alerts with the fallback text; signed out reads nothing', async (_n, a) => {
    mockApi.getCredits.mockResolvedValue(a);
    const first = await mount({ token: 't' });

    await advance(300);
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'An error occurred when connecting with server',
    });
    // A bad answer leaves the balance unknown. It must not turn into 0, which would be a real
    // count.
    expect(first.store.getState().credit.available).toBeUndefined();
    first.unmount();
    jest.clearAllMocks();
    await mount();
    await advance(300);
    expect(mockApi.getCredits).not.toHaveBeenCalled();
  });

  test('the free try: asked by alert, sent with the token, then the promotions open', async () => {
    // A balance with all four counts at 0 is the case in which the free try is pressed here; the
    // default of 3 from the setup would not describe such a user.
    mockApi.getCredits.mockResolvedValue({
      ok: true,
      data: { available: 0, purchased: 0, free: 0, used: 0 },
    });
    await mount({ token: 't' });
    await advance();
    expect(screen.getByTestId('credit-label')).toHaveTextContent('0 credit');
    fireEvent.press(screen.getByTestId('free-try'));
    const [title, message, buttons, options] = alertMock.mock.calls[0]!;
    expect(title).toBe('Velmora');
    expect(message).toBe('Your Free Try promo code will be sent to \nada@velmora.example');
    // The alert cannot be dismissed by touching outside it, so the user has to answer with one of
    // its buttons.
    expect(options).toEqual({ cancelable: false });
    mockApi.getFreeCode.mockResolvedValue({ ok: true, status: 200 });
    press(buttons as AlertButton[], 'OK');
    await advance();
    expect(mockApi.getFreeCode).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('promocode', { isShowAlert: true });
  });

  // The photo leaves the screen at the shake and comes back within 300 ms. A check made straight
  // after the shake therefore has to expect no photo, and the hint falls back to the one for an
  // empty front.
  test('a shake turns the card to its front and puts the photo back at rest', async () => {
    await mount({ card: { cardImage: { uri: 'data:image/png;base64,AA' } } });
    fireEvent.press(screen.getByTestId('footer-flip'));
    expect(screen.getByTestId('home-hint')).toHaveTextContent(
      "Tap 'Mailing Address' to add recipients.",
    );
    act(() => shake());
    expect(screen.queryByTestId('card-photo')).toBeNull();
    expect(screen.queryByTestId('card-back')).toBeNull();
    expect(screen.getByTestId('home-hint')).toHaveTextContent('Tap Photo button to change image');
    await advance(300);
    expect(screen.getByTestId('card-photo')).toBeTruthy();
  });

  // Two delayed steps overlap here: the placing of the new photo and the return of the photo after
  // a shake. Whichever ends last, the new photo has to win, both on the screen and in the store.
  test('a shake while a photo is being placed does not put the old photo back over the new one', async () => {
    const { store } = await mount({ card: { cardImage: { uri: 'data:image/png;base64,AA' } } });
    jest.mocked(PhotoPicker.pickFromLibrary).mockResolvedValue({
      uri: 'file:///p.jpg',
      base64: JPEG_BASE64,
      mimeType: 'image/jpeg',
      orientation: '1',
    });
    jest.mocked(ImageSize.getSize).mockResolvedValue({ width: 1200, height: 800 });
    await choosePhotoOption('Choose Photo');
    act(() => shake());
    // Two waits in a row give both delays time to run out, including one that starts only after
    // the first has ended.
    await advance(300);
    await advance(300);
    expect(screen.getByTestId('card-photo')).toBeTruthy();
    expect(store.getState().card.data.cardImage).toEqual({
      uri: `data:image/jpeg;base64,${JPEG_BASE64}`,
    });
  });

  test('closing the screen removes its three listeners', async () => {
    const { unmount } = await mount();
    await advance();
    // One registration each, although the screen has rendered several times by now. Subscribing
    // again on a render would raise these counts.
    expect(AppLifecycle.onForeground).toHaveBeenCalledTimes(1);
    expect(Reachability.onChange).toHaveBeenCalledTimes(1);
    expect(Shake.onShake).toHaveBeenCalledTimes(1);
    unmount();
    expect(stops.lifecycle).toHaveBeenCalledTimes(1);
    expect(stops.reachability).toHaveBeenCalledTimes(1);
    expect(stops.shake).toHaveBeenCalledTimes(1);
  });
});

// Covers what follows a press on Send: the front is composed, an order is made and priced,
// questions may be asked, and the confirmation opens. Placing the order then uploads the drawn
// front and submits. Each way out has to free Send again, which the tests show by pressing it a
// second time and counting calls.
describe('the send road', () => {
  const PHOTO = { uri: 'data:image/jpeg;base64,AA' };
  const ANN: Address = { name: 'Ann', line1: '1 Main St', city: 'Troy', state: 'NY', cca2: 'US' };
  const BO: Address = { name: 'Bo', line1: '9 Elm Rd', city: 'Albany', state: 'NY' };
  // The uri and the path name the same file in two forms. The upload is expected to send the path,
  // so the two must differ for that check to mean anything.
  const RESIZED = {
    uri: 'file:///cache/front.jpg',
    path: '/cache/front.jpg',
    width: 1525,
    height: 1144,
  };
  const compose = jest.mocked(Compositor.compose);
  const upload = jest.mocked(FileTransfer.upload);
  // Builds an accepted order answer around order 41. Fields passed in are added to it, which is
  // how tests set prices, balance and unrecognised recipients.
  const answer = (data: object) => ({ ok: true, status: 200, data: { orderID: 41, ...data } });

  // Runs after the outer setup, so these successful defaults are in place for every send test. A
  // test that needs one failure queues it with a "Once" answer, and the next call falls back to
  // these.
  beforeEach(() => {
    compose.mockResolvedValue(RESIZED);
    mockApi.makeOrder.mockResolvedValue(answer({ creditsNeeded: 2, creditsAvailable: 5 }));
    mockApi.submitOrder.mockResolvedValue({ ok: true, status: 200, data: { orderID: 41 } });
    upload.mockResolvedValue({ status: 200, body: '{}' });
  });

  // Gives a card that passes all the checks before sending: photo, two recipients and a token. The
  // 500 ms let the header buttons appear.
  async function ready(card: Partial<CardData> = {}) {
    const view = await mount({
      token: 'T0K',
      card: { cardImage: PHOTO, toAddresses: [ANN, BO], ...card },
    });
    await advance(500);
    const { setNavButtons } = jest.requireMock('../../Navigation/Navigation');
    // Takes the latest header handler at each press, because the screen may have replaced it since
    // the last one; a handler kept from earlier could act on outdated state.
    const send = () => act(() => setNavButtons.mock.calls.at(-1)[0].onRight());
    return { ...view, send };
  }

  const supportAlert = () =>
    expect(lastAlert()).toMatchObject({ title: 'Error', message: supportErrorText() });

  test('a double press draws one front and makes one order; the answer opens the confirmation', async () => {
    const { send } = await ready({ message: '', fromAddress: '' });
    // Two presses with no wait between them, so the second arrives before any request has
    // answered. The guard has to take hold at once and not after a later render.
    send();
    send();
    await advance();
    expect(compose).toHaveBeenCalledTimes(1);
    // The front from the card's data, at print size within 1600 by 1144, as JPEG at 90.
    const front = compose.mock.calls[0]![0];
    expect(front).toMatchObject({ quality: 90, background: '#fff' });
    expect(front.width).toBeLessThanOrEqual(1600);
    expect(front.height).toBeLessThanOrEqual(1144);
    // The front has to fill the 1600 by 1144 limit: at least one side reaches it within rounding,
    // while neither side goes past it. This rules out a front that is merely small enough.
    expect(Math.max(front.width / 1600, front.height / 1144)).toBeCloseTo(1, 2);
    // Exactly one layer, because this card has neither border nor caption; parts that are not set
    // must not leave empty layers.
    expect(front.layers).toEqual([expect.objectContaining({ kind: 'image', uri: PHOTO.uri })]);
    expect(ImageResizer.resize).not.toHaveBeenCalled();
    expect(mockApi.makeOrder).toHaveBeenCalledTimes(1);
    expect(mockApi.makeOrder.mock.calls[0][0]).toMatchObject({
      applicationID: 1,
      productCode: '6x4Postcard',
      messageBody: '',
      sender: {},
      recipients: [
        { mailingLabel: 'Ann', address1: '1 Main St', city: 'Troy', state: 'NY' },
        { mailingLabel: 'Bo', address1: '9 Elm Rd', city: 'Albany', state: 'NY' },
      ],
    });
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('Total Charge = 2 credits');
    expect(screen.getByText('Recipients (2)')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    // While it shows, Send stays spent.
    send();
    await advance();
    expect(compose).toHaveBeenCalledTimes(1);
  });

  test('a card showing its back turns to the front and is drawn 1000 ms later; a Flip meanwhile does nothing', async () => {
    const { send } = await ready();
    fireEvent.press(screen.getByTestId('footer-flip'));
    send();
    expect(screen.queryByTestId('card-back')).toBeNull();
    // The wait is split to hit the boundary: 500 ms, a Flip that must be ignored, then 499 ms with
    // no drawing yet. One more millisecond makes 1000 and starts it.
    await advance(500);
    fireEvent.press(screen.getByTestId('footer-flip'));
    expect(screen.queryByTestId('card-back')).toBeNull();
    await advance(499);
    expect(compose).not.toHaveBeenCalled();
    await advance(1);
    expect(compose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-confirmation')).toBeTruthy();
  });

  test('while the front is drawn, the footer and the card take no presses; after the road they do', async () => {
    // Holds the drawing open until the test calls finish, so the presses below surely fall while
    // the front is being drawn.
    let finish: (image: typeof RESIZED) => void = () => undefined;
    compose.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // Makes the order fail once, so the road ends with an error and no confirmation is left over
    // the card when the last Flip is tried.
    mockApi.makeOrder.mockResolvedValueOnce({ ok: false });
    const { send } = await ready();
    send();
    await advance();
    for (const id of ['footer-flip', 'footer-photo', 'footer-account', 'footer-caption'])
      fireEvent.press(screen.getByTestId(id));
    expect(screen.queryByTestId('card-back')).toBeNull();
    expect(screen.queryByTestId('action-sheet-option')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    act(() => finish(RESIZED));
    await advance(300);
    supportAlert();
    fireEvent.press(screen.getByTestId('footer-flip'));
    expect(screen.getByTestId('card-back')).toBeTruthy();
  });

  test.each([
    ['the drawing of the front', () => compose.mockRejectedValueOnce(new Error('no picture'))],
    ['the order request', () => mockApi.makeOrder.mockResolvedValueOnce({ ok: false })],
    [
      'an order answer without an order',
      () => mockApi.makeOrder.mockResolvedValueOnce({ ok: true, status: 200, data: 'busy' }),
    ],
  ])(
    'when %s fails the overlay goes, the support error shows and Send works again',
    async (_n, arrange) => {
      // The failure is queued before the first send and is used up by it. The second send then
      // meets the working defaults and reaches the confirmation.
      arrange();
      const { send } = await ready();
      send();
      await advance();
      expect(LoadingOverlay.isShown()).toBe(false);
      // As with a missing image, the overlay goes first and the alert follows after a pause, here
      // 300 ms.
      expect(alertMock).not.toHaveBeenCalled();
      await advance(300);
      supportAlert();
      expect(screen.queryByTestId('order-confirmation')).toBeNull();
      send();
      await advance();
      // The front is drawn anew for the second attempt; a failed send leaves no drawing that is
      // used again.
      expect(compose).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('order-confirmation')).toBeTruthy();
    },
  );

  test('too few credits: 300 ms later the question; Cancel frees Send, OK opens newcredits', async () => {
    // Two credits needed and one available, so the order cannot be paid for. The order request
    // itself has succeeded, which is why this is a question and not the support error.
    mockApi.makeOrder.mockResolvedValue(answer({ creditsNeeded: 2, creditsAvailable: 1 }));
    const { send } = await ready();
    send();
    await advance();
    expect(alertMock).not.toHaveBeenCalled();
    await advance(300);
    const first = lastAlert();
    expect([first.title, first.message]).toEqual([
      'Insufficient credits',
      'Would you like to purchase more?',
    ]);
    expect(first.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    press(first.buttons, 'Cancel');
    expect(navigate).not.toHaveBeenCalled();

    send();
    await advance(300);
    expect(mockApi.makeOrder).toHaveBeenCalledTimes(2);
    press(lastAlert().buttons, 'OK');
    expect(navigate).toHaveBeenCalledWith('newcredits');
    expect(screen.queryByTestId('order-confirmation')).toBeNull();
    // Send has to be free after OK as well as after Cancel: the third order request shows that
    // going to buy credits does not keep it locked.
    send();
    await advance();
    expect(mockApi.makeOrder).toHaveBeenCalledTimes(3);
  });

  test('an unrecognised address at 1 credit asks first; OK opens the confirmation', async () => {
    // The order is affordable, so the only thing between it and the confirmation is the list of
    // unrecognised recipients. One recipient at one credit gives the wording with "Cost is 1
    // credit".
    mockApi.makeOrder.mockResolvedValue(
      answer({
        creditsNeeded: 1,
        creditsAvailable: 4,
        invalidRecipients: [{ mailingLabel: 'Ann' }],
      }),
    );
    const { send } = await ready({ toAddresses: [ANN] });
    send();
    await advance(300);
    const { title, message, buttons } = lastAlert();
    expect(title).toBe('Confirmation');
    expect(message).toBe(
      'Address is not recognized by US Postal Service. Send anyway? (Cost is 1 credit)',
    );
    press(buttons, 'OK');
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('Total Charge = 1 credits');
  });

  test('"Edit": the list in edit mode; its plain reports only save, its Done prices a new order without the address question', async () => {
    mockApi.makeOrder.mockResolvedValue(
      answer({ creditsNeeded: 1, creditsAvailable: 4, invalidRecipients: [{}] }),
    );
    const { send, store } = await ready({ toAddresses: [ANN] });
    send();
    await advance(300);
    press(lastAlert().buttons, 'OK');
    // Forgets the address question just answered, so the check further down proves that no new
    // alert came after the edit.
    alertMock.mockClear();

    fireEvent.press(screen.getByTestId('confirm-edit'));
    expect(screen.queryByTestId('order-confirmation')).toBeNull();
    const [scene, params] = navigate.mock.calls.at(-1)!;
    expect(scene).toBe('mailingAddress');
    const { toAddresses, mailingAddressEdit, onChangeAddresses } = params as {
      toAddresses: Address[];
      mailingAddressEdit: boolean;
      onChangeAddresses: (list: Address[], done?: boolean) => void;
    };
    expect(mailingAddressEdit).toBe(true);
    expect(toAddresses).toEqual([ANN]);

    // A report without the second argument is only a save: the store changes, but the number of
    // orders stays at one.
    act(() => onChangeAddresses([ANN, BO]));
    expect(store.getState().card.data.toAddresses).toEqual([ANN, BO]);
    await advance();
    expect(mockApi.makeOrder).toHaveBeenCalledTimes(1);

    // The true in second place marks the end of editing. It saves the list and also requests a new
    // order, priced for the new recipients.
    act(() => onChangeAddresses([BO], true));
    expect(store.getState().card.data.toAddresses).toEqual([BO]);
    await advance();
    expect(mockApi.makeOrder).toHaveBeenCalledTimes(2);
    expect(mockApi.makeOrder.mock.calls[1][0].recipients).toEqual([
      { mailingLabel: 'Bo', address1: '9 Elm Rd', city: 'Albany', state: 'NY' },
    ]);
    await advance(300);
    // The server still reports an unrecognised recipient, yet no question follows while edit mode
    // is on; the confirmation opens directly.
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('Recipients (1)')).toBeTruthy();

    // Cancel closes the list under it and ends edit mode: the next order asks again.
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(popScene).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order-confirmation')).toBeNull();
    send();
    await advance(300);
    expect(lastAlert().title).toBe('Confirmation');
  });

  test('the hardware back closes the confirmation and frees Send', async () => {
    const { send, UNSAFE_getAllByType } = await ready();
    send();
    await advance();
    // Picks the Modal by what it contains, since the screen can hold others as well. Its
    // onRequestClose is what the Android back button triggers.
    const sheet = UNSAFE_getAllByType(Modal).find(
      (m) => m.findAll((n) => n.props.testID === 'order-confirmation').length > 0,
    );
    act(() => sheet!.props.onRequestClose());
    expect(screen.queryByTestId('order-confirmation')).toBeNull();
    // No address list was opened under this confirmation, so closing it must not leave a scene.
    // After "Edit" the same step does close one.
    expect(popScene).not.toHaveBeenCalled();
    send();
    await advance();
    expect(mockApi.makeOrder).toHaveBeenCalledTimes(2);
  });

  test('"Place Order" resets to lightbox and uploads what it took before, once for a double press', async () => {
    const { send, store } = await ready({ message: '' });
    send();
    await advance();
    const placeOrder = screen.getByTestId('place-order');
    // Both presses use the element found beforehand, so the second one still reaches the handler
    // even though the first has already begun to place the order.
    fireEvent.press(placeOrder);
    fireEvent.press(placeOrder);
    // The scene is reset at once, before the upload has run. The upload therefore has to work from
    // values taken beforehand, as the screen may no longer be there when it finishes.
    expect(resetToScene).toHaveBeenCalledWith('lightbox');
    expect(resetToScene).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.isShown()).toBe(true);
    await advance();
    expect(upload).toHaveBeenCalledTimes(1);
    const [url, parts, headers] = upload.mock.calls[0]!;
    // The 41 comes from the order answer and appears both in the upload address and in the
    // submission, which ties the picture to the order.
    expect(url).toMatch(/\/orders\/41\/images$/);
    // A single part is sent, the front, because the message is empty.
    expect(parts.map((p) => [p.name, p.uri])).toEqual([['file', '/cache/front.jpg']]);
    expect(headers).toEqual({ Authorization: 'jwt T0K' });
    expect(mockApi.submitOrder).toHaveBeenCalledTimes(1);
    expect(mockApi.submitOrder).toHaveBeenCalledWith(41);
    // The balance in the store is the one from the server's credit read, not a figure worked out
    // from the price.
    expect(store.getState().credit).toEqual({ available: 3 });
    expect(screen.queryByTestId('order-confirmation')).toBeNull();
    await advance(300);
    expect(navigate).toHaveBeenCalledWith('ordersuccess');
    // The pending order is removed once the submission has succeeded, so the next start has
    // nothing to ask about.
    expect(store.getState().card.pendingOrder).toBeUndefined();
  });

  // An order still in the store at the start has an unknown outcome. The answer is looked up in
  // the order list by its number: 51 is listed and counts as submitted, 52 is not.
  test.each([
    ['submitted: the success opens', 51, [{ orderID: 51 }], 'ordersuccess'],
    ['not submitted: the support error, and the card is free to send', 52, [], null],
  ])(
    'an order kept from the last run is asked after when home opens; %s',
    async (_n, id, items, scene) => {
      mockApi.getOrders.mockResolvedValue({ ok: true, status: 200, data: { items } });
      const { store } = await mount({
        token: 'T0K',
        pendingOrder: { orderID: id },
        card: { cardImage: PHOTO },
      });
      await advance(300);
      expect(mockApi.getOrders).toHaveBeenCalledTimes(1);
      // The order must not be submitted again, even when it is missing from the list. In both
      // cases the pending mark is removed, so the question is asked just once.
      expect(mockApi.submitOrder).not.toHaveBeenCalled();
      expect(store.getState().card.pendingOrder).toBeUndefined();
      if (scene) expect(navigate).toHaveBeenCalledWith(scene);
      else {
        expect(navigate).not.toHaveBeenCalled();
        supportAlert();
      }
    },
  );
});

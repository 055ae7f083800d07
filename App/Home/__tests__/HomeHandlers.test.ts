/*
 * Drives the home screen's handlers one press at a time and checks what comes out: session state,
 * saved cards, opened scenes, alerts and client calls. setup() builds a new session, alert and set
 * of dependencies for each test, so nothing carries over. A handler that waits for an answer is
 * followed by settle() before its effects are read. What an opened scene would report back is
 * played by taking its callback from last() and calling it.
 */
import type { Address } from '../../Store/Types';
import {
  askAfterKeptOrder,
  getCredits,
  handleInternetChange,
  homeDeps,
  onAccountPress,
  onCaptionGesture,
  onChangeCaptionPress,
  onClickFreeCode,
  onClickMessageArea,
  onCreditsPress,
  onFlipPress,
  onMailingAddressPress,
  onPhotoGesture,
  onPressCollage,
  onReturnAddressPress,
  onSelectBorderPress,
  onSelectImageActionSheetPress,
  onSelectPhotoPress,
  onSelectTheScreenAction,
  setSendButton,
  validTheTokenAfterAppOpen,
  type HomeDeps,
} from '../HomeHandlers';
import type { HomeState } from '../HomeState';
import { fakeAlert, fakeSession, settle } from './helpers/fakeSession';
import { type GestureStyle } from '../../Card/FrontComposition';

const PHOTO = { uri: 'file:///photo.jpg' };
const ANN: Address = { name: 'Ann', line1: '1 Main St' };
const BO: Address = { name: 'Bo' };
/**
 * Differs from the caption's rest style below in place, angle and scale, so a gesture that got
 * through would have something to change.
 */
const MOVED: GestureStyle = { left: 4, top: 2, transform: [{ rotate: '9deg' }, { scale: 2 }] };
const SIGNED_IN = { token: 'T1', user: { email: 'ada@velmora.example' } };
/**
 * Both halves are null here; a token without a user is a case of its own, built in the account
 * tests.
 */
const SIGNED_OUT = { token: null, user: null };

/**
 * A scene's key and its parameters, which are undefined when the scene is opened without them.
 */
type Opened = [string, Record<string, unknown> | undefined];

/**
 * patch replaces single fields of the starting state. auth is a function, as the handlers expect,
 * so a test chooses who is signed in without touching the session.
 */
function setup(patch: Partial<HomeState> = {}, auth: HomeDeps['auth'] = () => SIGNED_IN) {
  const home = fakeSession(patch);
  const dialogs = fakeAlert();
  const opened: Opened[] = [];
  const errors: string[] = [];
  type Calls = 'getCredits' | 'getFreeCode' | 'validate' | 'getMe' | 'withToken' | 'makeOrder';
  // The explicit type is needed because withToken refers to client inside its own initializer. It
  // returns this same client, so a call made with an exchanged token is counted on the same mocks.
  // validate and getMe have no answer here: tests that reach them give one. makeOrder refuses,
  // which ends a pricing right after the call.
  const client: Record<Calls, jest.Mock> = {
    getCredits: jest.fn(async () => ({ ok: true, status: 200, data: { available: 3 } })),
    getFreeCode: jest.fn(async () => ({ ok: true, status: 200 })),
    validate: jest.fn(),
    getMe: jest.fn(),
    withToken: jest.fn((): unknown => client),
    makeOrder: jest.fn(async () => ({ ok: false })),
  };
  const deps = homeDeps({
    session: home.session,
    client: client as unknown as HomeDeps['client'],
    auth,
    // No order is kept by default; the tests of the first show put their own in place.
    pendingOrder: () => undefined,
    setAuth: jest.fn(),
    setCredit: jest.fn(),
    setPending: jest.fn(),
    setCollagePhoto: jest.fn(),
    setNavButtons: jest.fn(),
    openScene: ((key: string, params?: Record<string, unknown>) =>
      opened.push([key, params])) as HomeDeps['openScene'],
    popScene: jest.fn(),
    resetToScene: jest.fn(),
    alert: dialogs.alert,
    // Keeps just the text, so a test can compare the exact list of messages told to the user.
    showError: ({ message }) => errors.push(message),
    isConnected: jest.fn(async () => true),
    imageSize: { getSize: jest.fn(async () => ({ width: 800, height: 600 })) },
    fileDownload: { download: jest.fn() },
    imageResizer: { resize: jest.fn() },
    permissions: { check: jest.fn(async () => 'granted' as const) },
    photoPicker: {
      pickFromLibrary: jest.fn(async () => null),
      takePhoto: jest.fn(async () => null),
    },
    settings: { openAppSettings: jest.fn() },
    device: { isIOS: false, deviceName: 'Pixel 7', brand: 'google' },
    windowHeight: () => 800,
    captionRest: { left: 0, top: -5, transform: [{ rotate: '0deg' }, { scale: 1 }] },
    compositor: { compose: jest.fn() },
    card: { width: 381, height: 285.75 },
    uploadCard: jest.fn(),
    settleKeptOrder: jest.fn(async () => true),
  });
  /** The parameters of the last scene opened, as the opened scene gets them. */
  const last = <T>() => opened.at(-1)?.[1] as T;
  // last is a function, not a value: it looks at the newest scene at the moment it is called. Its
  // type is the caller's claim and is not checked, and with no scene opened it gives undefined.
  return { home, dialogs, opened, errors, client, deps, last };
}

// Timers set by a handler wait on the fake clock, and the real ones come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('while a card is being sent', () => {
  // Each row takes the deps alone, so handlers with further arguments are wrapped. The recipients
  // are opened here without the second argument, which is what sets this press apart from the send
  // road's own.
  test.each<[string, (deps: HomeDeps) => void]>([
    ['Flip', onFlipPress],
    ['Photo', onSelectPhotoPress],
    ['Border', onSelectBorderPress],
    ['Caption', onChangeCaptionPress],
    ['Account', onAccountPress],
    ['the credit label', onCreditsPress],
    ['the collage button', onPressCollage],
    ['the message area', onClickMessageArea],
    ['the return address', onReturnAddressPress],
    ['the recipients', (deps) => onMailingAddressPress(deps)],
    ['the free try', onClickFreeCode],
    ['a photo gesture', (deps) => onPhotoGesture(deps, MOVED)],
    ['a caption gesture', (deps) => onCaptionGesture(deps, MOVED)],
  ])('%s does nothing', (_name, press) => {
    // The photo and the connection are there on purpose. Without them Caption and Border would be
    // stopped by their own alerts, and the rows would not show that the running send is what holds
    // them back.
    const { home, dialogs, opened, deps } = setup({
      cardImage: PHOTO,
      isConnected: true,
      sendClicks: 2,
    });
    const before = home.session.state();
    press(deps);
    // Compares identity, not content: even a new state object with equal fields would fail, so no
    // handler may dispatch a change here.
    expect(home.session.state()).toBe(before);
    expect(opened).toEqual([]);
    expect(dialogs.calls).toEqual([]);
  });

  test("the send road's own edit of the recipients still opens", () => {
    const { opened, deps } = setup({ sendClicks: 2, toAddresses: [ANN] });
    // true marks the press as the send road's own. It passes with the same sendClicks that stop a
    // user's press, and reaches the scene as mailingAddressEdit.
    onMailingAddressPress(deps, true);
    expect(opened[0]).toEqual([
      'mailingAddress',
      expect.objectContaining({ toAddresses: [ANN], mailingAddressEdit: true }),
    ]);
  });
});

describe('the front', () => {
  // Columns are the option's index, the permissions asked for and the scene opened. Option 0 just
  // closes the sheet; the artwork picker is a scene of the app and asks for no permission.
  test.each<[number, string[], string | null]>([
    [0, [], null],
    [1, ['photo'], null],
    [2, ['camera'], null],
    [3, [], 'artworkPicker'],
  ])(
    'photo sheet option %d: the sheet closes and its source opens',
    async (index, asked, scene) => {
      const { home, opened, deps } = setup();
      // The sheet is really opened first, so that finding it closed afterwards means the option
      // closed it.
      onSelectPhotoPress(deps);
      expect(home.session.state().photoSheetVisible).toBe(true);
      onSelectImageActionSheetPress(deps, index);
      await settle();
      expect(home.session.state().photoSheetVisible).toBe(false);
      // Permission is granted but both pickers answer null, as when the user backs out, so the
      // test ends at the question and no photo arrives.
      expect(jest.mocked(deps.permissions.check).mock.calls.map(([kind]) => kind)).toEqual(asked);
      expect(opened.map(([key]) => key)).toEqual(scene ? [scene] : []);
      // Only the artwork scene is remembered as the picker in use; the library and the camera
      // leave the field empty.
      expect(home.session.state().screenObsever).toBe(scene ? 'artwork' : '');
    },
  );

  test('the border needs a connection, as last reported', async () => {
    const { home, dialogs, opened, deps } = setup({ isFlipped: true });
    // Refused although deps.isConnected would answer true: the handler goes by the state last
    // reported and does not ask for itself.
    onSelectBorderPress(deps);
    expect(dialogs.calls.map((c) => c.title)).toEqual(['Sorry there is no internet connection.']);
    expect(opened).toEqual([]);

    // Asks for the connection and stores the answer, which arrives later; without the settle below
    // the next press would still see the old state.
    handleInternetChange(deps);
    await settle();
    onSelectBorderPress(deps);
    expect(opened.map(([key]) => key)).toEqual(['borders']);
    expect(home.session.state()).toMatchObject({ isFlipped: false, screenObsever: 'border' });
  });

  // The remembered picker decides which scene is opened again. Offline, the border picker meets
  // the same connection rule as a direct press; with no picker remembered there is nothing to
  // return to.
  test.each<[HomeState['screenObsever'], boolean, string[]]>([
    ['artwork', true, ['artworkPicker']],
    ['border', true, ['borders']],
    ['border', false, []],
    ['', true, []],
  ])(
    'OK on "Image not found." after the %s picker (online: %p) opens %j',
    (picker, online, scenes) => {
      const { home, opened, deps } = setup({ screenObsever: picker, isConnected: online });
      onSelectTheScreenAction(deps);
      expect(opened.map(([key]) => key)).toEqual(scenes);
      if (picker === 'artwork') expect(opened[0]![1]).toEqual({ onSelect: deps.onArtworkSelect });
      // The border picker is forgotten first; opened again, it is remembered again.
      if (picker === 'border') {
        // Traced offline: 'border' is cleared, the new opening is refused, and '' stays. Online
        // the second opening writes 'border' back.
        expect(home.session.state().screenObsever).toBe(online ? 'border' : '');
      }
    },
  );

  test('the collage turns the card to its front; its picture is saved under a passing overlay', () => {
    const { home, deps, last } = setup({ isFlipped: true });
    onPressCollage(deps);
    expect(home.session.state().isFlipped).toBe(false);
    // There is no settle after this call, so the picture must be saved, and no overlay left open,
    // by the time onDone returns.
    last<{ onDone: (image: object) => void }>().onDone({ uri: 'file:///c.jpg' });
    expect(home.saved.map((s) => s.cardImage)).toEqual([{ uri: 'file:///c.jpg' }]);
    expect(home.openOverlays()).toBe(0);
  });

  test('the caption editor needs a photo; it opens with the caption and its result is saved', () => {
    // A record with an empty uri counts as no photo, just as a missing record would.
    const without = setup({ cardImage: { uri: '' } });
    onChangeCaptionPress(without.deps);
    expect(without.dialogs.calls.map((c) => c.title)).toEqual(['Please select the image first.']);
    expect(without.opened).toEqual([]);

    const { home, opened, deps, last } = setup({ cardImage: PHOTO, isFlipped: true });
    onChangeCaptionPress(deps);
    expect(home.session.state().isFlipped).toBe(false);
    expect(opened[0]).toEqual([
      'caption',
      expect.objectContaining({ captionText: '', captionStyle: { color: '#fff', fontSize: 20 } }),
    ]);
    // The editor may report part of its fields; here the caption's text alone is enough for a
    // save.
    last<{ onSave: (r: object) => void }>().onSave({ captionText: 'Hi' });
    expect(home.saved.map((s) => s.captionText)).toEqual(['Hi']);
  });
});

describe('the back', () => {
  test.each([
    [false, 'messageAndroid'],
    [true, 'message'],
  ])('the message area (iOS: %p) opens %s; the confirmed message is saved', (isIOS, scene) => {
    const { home, opened, deps, last } = setup({ message: 'Old' });
    // Set before the press, because the platform picks between the two message scenes when the
    // area is pressed.
    deps.device.isIOS = isIOS;
    onClickMessageArea(deps);
    expect(opened[0]).toEqual([
      scene,
      expect.objectContaining({ message: 'Old', fontFamily: 'OpenSans-Regular' }),
    ]);
    // The text comes first, followed by the font it was written in.
    last<{ onConfirm: (...a: unknown[]) => void }>().onConfirm('Hello', 'Julee-Regular', '');
    expect(home.saved.map((s) => s.message)).toEqual(['Hello']);
  });

  test('the return address goes out as a copy and comes back saved', () => {
    const { home, deps, last } = setup({ fromAddress: ANN });
    onReturnAddressPress(deps);
    const { fromAddress, onSave } = last<{ fromAddress: Address; onSave: (a: Address) => void }>();
    expect(fromAddress).toEqual(ANN);
    fromAddress.name = 'Zed';
    expect(home.session.state().fromAddress).toEqual(ANN);
    // BO has no line1, so the match below also shows that the new address replaces the old one and
    // Ann's street is not merged into it.
    onSave(BO);
    expect(home.saved.map((s) => s.fromAddress)).toEqual([BO]);
  });

  test('the recipients go out as a copy; every report is saved, a plain one prices nothing', async () => {
    // The card has its photo, so a missing one cannot be the reason that nothing is priced below.
    const { home, client, deps, last } = setup({ cardImage: PHOTO, toAddresses: [ANN] });
    onMailingAddressPress(deps);
    type ListParams = {
      toAddresses: Address[];
      mailingAddressEdit: boolean;
      onChangeAddresses: (list: Address[], done?: boolean) => void;
    };
    const { toAddresses, mailingAddressEdit, onChangeAddresses } = last<ListParams>();
    expect(mailingAddressEdit).toBe(false);
    toAddresses[0]!.name = 'Zed';
    expect(home.session.state().toAddresses).toEqual([ANN]);

    // Two reports give two saves, in order. The first comes without done, as while the list is
    // still being edited.
    onChangeAddresses([ANN, BO]);
    // Done without the send road's edit mode only saves.
    onChangeAddresses([BO], true);
    await settle();
    expect(home.saved.map((s) => s.toAddresses)).toEqual([[ANN, BO], [BO]]);
    expect(client.makeOrder).not.toHaveBeenCalled();
  });

  test("Done in the send road's edit mode prices the edited list again", async () => {
    const { home, client, deps, last } = setup({ cardImage: PHOTO, toAddresses: [ANN] });
    onMailingAddressPress(deps, true);
    // Puts the session into the edit mode that the send road would have started; Done prices again
    // in this mode, while in the test above it merely saved.
    home.session.dispatch({ type: 'orderEditStarted' });
    last<{ onChangeAddresses: (list: Address[], done?: boolean) => void }>().onChangeAddresses(
      [BO],
      true,
    );
    await settle();
    // One Done gives one pricing. makeOrder answers ok: false here, and the edited list is kept
    // all the same.
    expect(client.makeOrder).toHaveBeenCalledTimes(1);
    expect(home.session.state().toAddresses).toEqual([BO]);
  });
});

describe('the account, the credits and the free try', () => {
  // A token alone is not enough: without a user both presses lead to signing in, exactly as when
  // signed out.
  test.each([
    ['signed in', () => SIGNED_IN, 'account', 'newcredits'],
    ['signed out', () => SIGNED_OUT, 'auth', 'auth'],
    ['holding a token without a user', () => ({ token: 'T1', user: null }), 'auth', 'auth'],
  ])('%s: Account opens %s, the credit label %s', (_n, auth, account, credits) => {
    const { opened, deps } = setup({}, auth);
    onAccountPress(deps);
    onCreditsPress(deps);
    expect(opened.map(([key]) => key)).toEqual([account, credits]);
  });

  test('the free try is asked by an alert that only its buttons close; OK asks for the code', async () => {
    const { dialogs, opened, client, deps } = setup();
    onClickFreeCode(deps);
    // The address in the text is the signed-in user's. The second button is matched loosely
    // because pressing 'OK' below finds it by its title.
    expect(dialogs.calls[0]).toEqual({
      title: 'Velmora',
      message: 'Your Free Try promo code will be sent to \nada@velmora.example',
      buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.anything()],
      options: { cancelable: false },
    });
    dialogs.press('OK');
    await settle();
    expect(client.getFreeCode).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([['promocode', { isShowAlert: true }]]);
  });

  // Three separate reasons to open nothing: the service says no, the screen is gone when the
  // answer comes, or there is nobody to ask for.
  test.each([
    ['refused', true, false],
    ['answered after the screen closed', true, true],
    ['without a token', false, false],
  ])('a free try %s opens nothing', async (name, signedIn, closed) => {
    const { home, dialogs, opened, client, deps } = setup({}, () =>
      signedIn ? SIGNED_IN : SIGNED_OUT,
    );
    // The other two rows keep the accepting answer from setup, so a refusal cannot be what stops
    // them.
    if (name === 'refused') client.getFreeCode.mockResolvedValue({ ok: false, status: 500 });
    onClickFreeCode(deps);
    dialogs.press('OK');
    // Closed after OK but before the answer is handled: the code has been asked for, and just its
    // result is dropped.
    if (closed) home.close();
    await settle();
    // Signed out, the request is not even sent; in the other rows it goes out once and its result
    // is not acted on.
    expect(client.getFreeCode).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(opened).toEqual([]);
  });

  // An ok status is not enough: the body must be a record whose available is a number. The error
  // page's markup must not reach the user, so its message gives way to the fallback text.
  test.each([
    ['refused', { ok: false, status: 500, data: 'oops' }],
    ['refused with an error page', { ok: false, status: 500, data: { message: '<b>down</b>' } }],
    ['accepted as a list', { ok: true, status: 200, data: [3] }],
    ['accepted with text counts', { ok: true, status: 200, data: { available: 'many' } }],
    ['accepted with no count', { ok: true, status: 200, data: { message: 'fine' } }],
  ])('a balance read %s tells the fallback text and stores nothing', async (_n, answer) => {
    const { errors, client, deps } = setup();
    client.getCredits.mockResolvedValue(answer as never);
    await getCredits(deps);
    expect(errors).toEqual(['An error occurred when connecting with server']);
    // A failed read leaves the stored balance as it was, rather than replacing it with an empty or
    // wrong one.
    expect(deps.setCredit).not.toHaveBeenCalled();
  });

  test('signed out, the balance is not read', async () => {
    const { client, deps } = setup({}, () => SIGNED_OUT);
    await getCredits(deps);
    expect(client.getCredits).not.toHaveBeenCalled();
  });
});

describe('returning to the app', () => {
  test('the stored token is exchanged under an overlay, and the user read with the new one', async () => {
    const { home, client, deps } = setup();
    client.validate.mockResolvedValue({ ok: true, status: 200, data: { token: 'T2' } });
    client.getMe.mockResolvedValue({
      ok: true,
      status: 200,
      data: { email: 'new@velmora.example' },
    });
    validTheTokenAfterAppOpen(deps);
    // Checked before settle: the overlay has to be up as soon as the exchange starts, not when its
    // answer arrives.
    expect(home.openOverlays()).toBe(1);
    await settle();
    expect(client.validate).toHaveBeenCalledWith('T1');
    // The user is read through a client made for T2, since T1 has just been exchanged.
    expect(client.withToken).toHaveBeenCalledWith('T2');
    expect(deps.setAuth).toHaveBeenCalledWith({
      token: 'T2',
      user: { email: 'new@velmora.example' },
    });
    expect(home.openOverlays()).toBe(0);
  });

  // The first row fails at the exchange itself. In the second both answers are good, so the closed
  // screen is the one reason that nothing is stored.
  test.each([
    ['a refused exchange', false, false],
    ['a user read after the screen closed', true, true],
  ])('%s changes nothing and leaves no overlay', async (_n, accepted, closed) => {
    const { home, client, deps } = setup();
    client.validate.mockResolvedValue(
      accepted ? { ok: true, status: 200, data: { token: 'T2' } } : { ok: false, status: 401 },
    );
    client.getMe.mockResolvedValue({ ok: true, status: 200, data: { email: 'a@b.co' } });
    validTheTokenAfterAppOpen(deps);
    if (closed) home.close();
    await settle();
    expect(deps.setAuth).not.toHaveBeenCalled();
    // The overlay must go even when the screen has closed, or it would stay over whatever comes
    // next.
    expect(home.openOverlays()).toBe(0);
  });

  test('without a token nothing is exchanged', () => {
    const { home, client, deps } = setup({}, () => SIGNED_OUT);
    validTheTokenAfterAppOpen(deps);
    expect(client.validate).not.toHaveBeenCalled();
    expect(home.openOverlays()).toBe(0);
  });
});

describe('the first show', () => {
  // Asking needs both a token and a kept order; each of the last two rows takes one of them away.
  test.each([
    ['signed in with an order kept', SIGNED_IN, { orderID: 5 }, 1],
    ['signed out with an order kept', SIGNED_OUT, { orderID: 5 }, 0],
    ['signed in with none', SIGNED_IN, undefined, 0],
  ])('%s: asked after %d times', (_n, auth, kept, times) => {
    const { deps } = setup({}, () => auth);
    deps.pendingOrder = () => kept;
    askAfterKeptOrder(deps);
    expect(deps.settleKeptOrder).toHaveBeenCalledTimes(times);
    if (times) {
      // 'start' matters: with it settleKeptOrder asks after one order at most once per run and
      // tells the support error if it was not placed, while 'send' asks each time and keeps silent
      // about that.
      expect(deps.settleKeptOrder).toHaveBeenCalledWith(
        expect.objectContaining({ token: 'T1', setPending: deps.setPending }),
        kept,
        'start',
      );
    }
  });

  test('the bar gets " Send", which runs the send road, and a blank left button', () => {
    const { dialogs, deps } = setup();
    setSendButton(deps);
    const [buttons] = jest.mocked(deps.setNavButtons).mock.calls[0]!;
    expect(buttons).toMatchObject({ rightTitle: ' Send', leftTitle: ' ' });
    buttons.onLeft?.();
    buttons.onRight?.();
    // The starting card has no photo, so the send road ends at its first alert. Exactly one title
    // also shows that pressing the blank left button did nothing.
    expect(dialogs.calls.map((c) => c.title)).toEqual(['Photo Required']);
  });
});

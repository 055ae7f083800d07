/*
 * Walks the road from pressing Send to a placed order, with the session, sign-in, compositor,
 * order client, dialogs and scenes replaced by fakes. `checkSend` checks the card and the sign-in,
 * draws the front, asks for a priced order and ends in the confirmation, after settling an order
 * kept from before. Placing, editing, cancelling and closing start from that confirmation. They
 * share the session state, where `sendClicks` at 1 means Send can be pressed and 2 that a press is
 * being handled. The road runs on promises and timers, so tests press first and then move the
 * clock with `settle`.
 */
import type { ApiResponse } from '../../Services/Api';
import { isSending, type HomeState } from '../HomeState';
import {
  cancelOrder,
  checkSend,
  closeConfirmation,
  editOrder,
  placeOrder,
  type SendDeps,
} from '../SendRoad';
import { buildOrderRequest, MAX_FRONT, unrecognisedText } from '../OrderRequest';
import { fakeAlert, fakeSession, settle } from './helpers/fakeSession';
import { supportErrorText } from '../../Services/ErrorAlert';

/**
 * A state that passes the checks. Tests spread it and change one field, so a different outcome can
 * be traced to that field.
 */
const READY: Partial<HomeState> = {
  cardImage: { uri: 'file:///photo.jpg' },
  toAddresses: [{ name: 'Ada', line1: '1 Main St' }],
  fromAddress: { name: 'Me' },
  message: 'Hello',
};
/**
 * Needs 1 credit where 3 are available, so by default the price raises no question.
 */
const ORDER = { orderID: 'o-1', creditsNeeded: 1, creditsAvailable: 3 };
/** A `makeOrder` that answers this. */
const answering = (answer: ApiResponse<unknown>) =>
  jest.fn(async () => answer) as unknown as SendDeps['client']['makeOrder'];
/**
 * The fake compositor answers this whatever size was asked for, so the requested size has to be
 * read from the argument of `compose`.
 */
const RESIZED = { uri: 'file:///front.jpg', path: '/front.jpg', width: 1600, height: 1144 };

/**
 * `kept` is what `pendingOrder` reports as left from before; without it there is no such order and
 * the road goes straight on.
 */
function setup(
  patch: Partial<HomeState> = READY,
  signedIn = true,
  kept: { orderID: string } | undefined = undefined,
) {
  const home = fakeSession(patch);
  const dialogs = fakeAlert();
  const errors: string[] = [];
  const scenes: string[] = [];
  const deps: SendDeps = {
    session: home.session,
    client: {
      makeOrder: answering({ ok: true, status: 200, data: ORDER }),
      submitOrder: jest.fn(),
      getCredits: jest.fn(),
    } as unknown as SendDeps['client'],
    auth: () =>
      signedIn ? { token: 'T1', user: { email: 'a@b.co' } } : { token: null, user: null },
    alert: dialogs.alert,
    showError: ({ message }) => errors.push(message),
    openScene: (key) => scenes.push(key),
    popScene: jest.fn(),
    resetToScene: jest.fn(),
    compositor: { compose: jest.fn(async () => RESIZED) },
    card: { width: 381, height: 285.75 },
    // Read from the session at the moment of the call, so changes made after `setup` reach the
    // drawing.
    front: () => {
      const { cardImage, cardBorder, width, height, gestureStyle } = home.session.state();
      return { cardImage, cardBorder, width, height, gestureStyle };
    },
    uploadCard: jest.fn(async () => 'placed'),
    setCredit: jest.fn(),
    setPending: jest.fn(),
    pendingOrder: () => kept,
    settleKeptOrder: jest.fn(async () => true),
    editRecipients: jest.fn(),
  };
  return { home, dialogs, errors, scenes, deps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the checks before an order', () => {
  // The last column is the side the card ends on: a missing photo shows the front (false), a
  // missing recipient the back (true).
  test.each([
    ['no photo', { ...READY, cardImage: null }, true, 'Photo Required', false],
    ['no recipient', { ...READY, toAddresses: [] }, true, 'Missing Address', true],
  ])(
    '%s: an alert, the card turned to where it is missing, Send works again',
    (_c, patch, signedIn, title, flipped) => {
      const { home, dialogs, deps } = setup(patch, signedIn);
      // No `settle` follows, because these checks must answer within the call itself.
      checkSend(deps);
      expect(dialogs.calls.map((c) => c.title)).toEqual([title]);
      expect(home.session.state()).toMatchObject({ isFlipped: flipped, sendClicks: 1 });
      expect(deps.compositor.compose).not.toHaveBeenCalled();
    },
  );

  test('signed out: the sign-in opens and nothing is captured', () => {
    const { home, scenes, deps } = setup(READY, false);
    checkSend(deps);
    expect(scenes).toEqual(['auth']);
    expect(home.session.state().sendClicks).toBe(1);
    expect(deps.compositor.compose).not.toHaveBeenCalled();
  });
});

describe('the order', () => {
  test('a double press draws one front and makes one priced order, then the confirmation', async () => {
    const { home, deps } = setup();
    checkSend(deps);
    // The second press arrives while the first still waits on a promise, so the first must have
    // marked Send as taken before its first wait. Otherwise two orders would be made.
    checkSend(deps);
    await settle();
    expect(deps.compositor.compose).toHaveBeenCalledTimes(1);
    // From the card's data, at print size within the limits, as JPEG at 90.
    const [front] = jest.mocked(deps.compositor.compose).mock.calls[0]!;
    // The card is 381 by 285.75, a ratio of 4 to 3. At a height of 1144 the width is 1144 × 4 / 3
    // = 1525.33, rounded to 1525.
    expect(front).toMatchObject({ width: 1525, height: 1144, quality: 90 });
    // The larger ratio being exactly 1 says two things at once: neither side exceeds its limit,
    // and one of them uses it fully.
    expect(Math.max(front.width / MAX_FRONT.width, front.height / MAX_FRONT.height)).toBe(1);
    expect(front.layers).toEqual([
      expect.objectContaining({ kind: 'image', uri: 'file:///photo.jpg', fit: 'cover' }),
    ]);
    expect(deps.client.makeOrder).toHaveBeenCalledTimes(1);
    // The request is built again from the state after the road has ended. It matches only as long
    // as the road leaves the fields behind the request unchanged.
    expect(deps.client.makeOrder).toHaveBeenCalledWith(buildOrderRequest(home.session.state()));
    expect(home.session.state()).toMatchObject({
      orderConfirmModal: true,
      creditNeedDisplay: 1,
      confirmResponseSend: ORDER,
      confirmresizedSend: RESIZED,
    });
    expect(home.openOverlays()).toBe(0);
  });

  test('a card showing its back is turned over and its front drawn 1000 ms later', async () => {
    const { home, deps } = setup({ ...READY, isFlipped: true });
    checkSend(deps);
    // The turn happens within the press and only the drawing waits. The steps of 999 and 1 ms
    // catch a wait that is too short as well as one that is too long.
    expect(home.session.state().isFlipped).toBe(false);
    await settle(999);
    expect(deps.compositor.compose).not.toHaveBeenCalled();
    await settle(1);
    expect(deps.compositor.compose).toHaveBeenCalledTimes(1);
  });

  test('from the press until the road ends the send is under way; then it is not', async () => {
    const { home, deps } = setup({ ...READY, isFlipped: true });
    // Receives the resolver of the pending drawing, so that the test decides when it ends; the
    // empty function only fills the variable until `compose` is called.
    let drawn: (image: typeof RESIZED) => void = () => undefined;
    deps.compositor.compose = jest.fn(() => new Promise((resolve) => (drawn = resolve)));
    // The refused order ends the road soon after the drawing is released, without a confirmation.
    deps.client.makeOrder = answering({ ok: false });
    checkSend(deps);
    expect(isSending(home.session.state())).toBe(true);
    await settle(1000);
    // The wait for the turn is over and the drawing now hangs, so `isSending` has to hold across
    // both phases without a gap.
    expect(isSending(home.session.state())).toBe(true);
    drawn(RESIZED);
    await settle();
    expect(isSending(home.session.state())).toBe(false);
  });

  // A 200 alone is not enough: without `creditsNeeded` and `creditsAvailable` there is nothing to
  // compare, so the third row must end like a failed request.
  test.each([
    [
      'the drawing of the front',
      (d: SendDeps) => (d.compositor.compose = jest.fn().mockRejectedValue(new Error('x'))),
    ],
    ['the order', (d: SendDeps) => (d.client.makeOrder = answering({ ok: false, status: 500 }))],
    [
      'an order answer without its counts',
      (d: SendDeps) =>
        (d.client.makeOrder = answering({
          ok: true,
          status: 200,
          data: { orderID: 'x' },
        })),
    ],
  ])('when %s fails: the support error, no overlay, and Send works again', async (_c, breakIt) => {
    const { home, errors, deps } = setup();
    breakIt(deps);
    checkSend(deps);
    await settle();
    expect(errors).toEqual([supportErrorText()]);
    expect(home.openOverlays()).toBe(0);
    expect(home.session.state()).toMatchObject({ sendClicks: 1, orderConfirmModal: false });
  });

  test('too few credits: asked 300 ms later; OK opens the purchase, Cancel lets Send work again', async () => {
    const { home, dialogs, scenes, deps } = setup();
    // 4 credits needed against 3 available leads to the question instead of the confirmation.
    deps.client.makeOrder = answering({
      ok: true,
      status: 200,
      data: { ...ORDER, creditsNeeded: 4 },
    });
    checkSend(deps);
    await settle(299);
    expect(dialogs.calls).toHaveLength(0);
    await settle(1);
    expect(dialogs.calls[0]).toMatchObject({
      title: 'Insufficient credits',
      message: 'Would you like to purchase more?',
    });
    dialogs.press('Cancel');
    expect(home.session.state().sendClicks).toBe(1);
    // The recorded dialog is pressed a second time to try its other button; on a device only one
    // of the two would be pressed.
    dialogs.press('OK');
    expect(scenes).toEqual(['newcredits']);
    expect(home.session.state().orderConfirmModal).toBe(false);
  });

  // With `mailingAddressEdit` on, the confirmation opens directly; with it off, it opens only
  // after OK. The price of 1 credit out of 3 keeps the credit question out of the way.
  test.each([
    [false, true],
    [true, false],
  ])('an unrecognised address at 1 credit (editing: %p) asks first: %p', async (editing, asks) => {
    const { home, dialogs, deps } = setup({ ...READY, mailingAddressEdit: editing });
    deps.client.makeOrder = answering({
      ok: true,
      status: 200,
      data: { ...ORDER, invalidRecipients: [{}] },
    });
    checkSend(deps);
    await settle(300);
    if (asks) {
      expect(dialogs.calls[0]).toMatchObject({
        title: 'Confirmation',
        message: unrecognisedText(1),
      });
      expect(home.session.state().orderConfirmModal).toBe(false);
      dialogs.press('OK');
    } else {
      expect(dialogs.calls).toHaveLength(0);
    }
    expect(home.session.state().orderConfirmModal).toBe(true);
  });
});

describe('an order kept from before', () => {
  // The boolean is the answer of `settleKeptOrder`, whether a new order may go. An order still
  // unknown is treated like a placed one, since a new order for the same card could be charged
  // twice.
  test.each([
    ['known not to be placed: the new order goes', true, 1],
    ['placed, or still unknown: no new order, and Send works again', false, 0],
  ])('%s', async (_name, mayGo, orders) => {
    const { home, deps } = setup(READY, true, { orderID: 'o-0' });
    jest.mocked(deps.settleKeptOrder).mockResolvedValue(mayGo);
    checkSend(deps);
    // The second press must not ask about the kept order again: Send is already taken while that
    // answer is awaited.
    checkSend(deps);
    await settle();
    expect(deps.settleKeptOrder).toHaveBeenCalledTimes(1);
    expect(deps.settleKeptOrder).toHaveBeenCalledWith(
      expect.objectContaining({ token: 'T1', setPending: deps.setPending }),
      { orderID: 'o-0' },
      'send',
    );
    expect(deps.client.makeOrder).toHaveBeenCalledTimes(orders);
    expect(home.session.state().orderConfirmModal).toBe(mayGo);
    if (!mayGo) expect(home.session.state().sendClicks).toBe(1);
  });
});

describe('the confirmation', () => {
  // Reaches the confirmation by the road itself instead of patching the state, so the order answer
  // and the composed front are stored just as `placeOrder` will read them.
  async function confirmed() {
    const parts = setup();
    checkSend(parts.deps);
    await settle();
    return parts;
  }

  test('"Place Order" starts one upload with what the screen holds, and home starts afresh', async () => {
    const { home, deps } = await confirmed();
    placeOrder(deps);
    placeOrder(deps);
    expect(deps.resetToScene).toHaveBeenCalledWith('lightbox');
    expect(deps.uploadCard).toHaveBeenCalledTimes(1);
    // Of the composed image only `uri` and `path` are passed on. The two setters go along so that
    // the upload can report back after home has been reset.
    expect(deps.uploadCard).toHaveBeenCalledWith({
      client: deps.client,
      token: 'T1',
      response: ORDER,
      front: { uri: RESIZED.uri, path: RESIZED.path },
      message: 'Hello',
      setCredit: deps.setCredit,
      setPending: deps.setPending,
    });
    expect(home.session.state()).toMatchObject({
      orderConfirmModal: false,
      mailingAddressEdit: false,
    });
  });

  test('"Edit" opens the recipients in edit mode; cancel and back close it and Send works again', async () => {
    const { home, deps } = await confirmed();
    editOrder(deps);
    expect(deps.editRecipients).toHaveBeenCalledTimes(1);
    expect(home.session.state()).toMatchObject({
      mailingAddressEdit: true,
      orderConfirmModal: false,
      sendClicks: 1,
    });
    // The edit flag has to be cleared here: left on, the next order would skip the question about
    // unrecognised addresses.
    cancelOrder(deps);
    expect(deps.popScene).toHaveBeenCalledTimes(1);
    expect(home.session.state()).toMatchObject({ mailingAddressEdit: false, sendClicks: 1 });
    checkSend(deps);
    await settle();
    // The new press takes `sendClicks` from 1 to 2, where it stays while the confirmation is open;
    // closing it must bring it back to 1.
    expect(home.session.state()).toMatchObject({ orderConfirmModal: true, sendClicks: 2 });
    closeConfirmation(deps);
    expect(home.session.state()).toMatchObject({ orderConfirmModal: false, sendClicks: 1 });
    expect(deps.uploadCard).not.toHaveBeenCalled();
  });
});

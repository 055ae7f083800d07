/*
 * Checks the state of the home screen as plain data, with no rendering: `createHomeState` turns
 * the stored card into a starting state, and `homeReducer` takes a state and an action to the next
 * state. Most steps are rows of one table, each starting from a patched initial state. The tests
 * after it cover what a row cannot show: that incoming objects are copied, that a step without
 * effect returns the very same object, and that `isSending` follows the send counter.
 */
import { INITIAL_CARD_DATA } from '../../Store/CardSlice';
import type { Address } from '../../Store/Types';
import { cardSizeNow } from '../HomeLayout';
import { HINT_CHANGE, HINT_CHOOSE, HINT_SHAKE } from '../HomeLogic';
import {
  createHomeState,
  homeReducer,
  isSending,
  type HomeAction,
  type HomeState,
} from '../HomeState';
import { MESSAGE_FONT } from '../../Card/CaptionStyle';
import { type GestureStyle } from '../../Card/FrontComposition';

/**
 * The card size on this device, which a stored card without a usable size falls back to.
 */
const { width: W, height: H } = cardSizeNow();

/**
 * The patch is spread last, so it wins over the initial values. Each call builds a new state, and
 * no row can affect another.
 */
const start = (patch: Partial<HomeState> = {}) => ({
  ...createHomeState(INITIAL_CARD_DATA),
  ...patch,
});
/**
 * Compared by reference in the test of unchanged steps below, so it has to stay one shared object.
 */
const MOVED: GestureStyle = { left: 4, top: 2, transform: [{ rotate: '9deg' }, { scale: 2 }] };
const REST: GestureStyle = { left: 0, top: -5, transform: [{ rotate: '0deg' }, { scale: 1 }] };
const PHOTO = { uri: 'file:///photo.jpg' };
const ANN: Address = { name: 'Ann' };
const BO: Address = { name: 'Bo' };
const ORDER = { orderID: 7, creditsNeeded: 2, creditsAvailable: 5 };
const FRONT = { uri: 'file:///front.jpg', path: '/front.jpg', width: 1600, height: 1144 };

test('a new home copies the stored card, with the defaults of a card that has none', () => {
  // A null style and a width of 0 both count as absent: the style becomes white at 20, and the
  // width that of the card. `sendClicks` starts at 1, which is the value that means Send is free.
  const state = createHomeState({ ...INITIAL_CARD_DATA, captionStyle: null, width: 0 });
  expect(state).toMatchObject({
    captionStyle: { color: '#fff', fontSize: 20 },
    width: W,
    height: H,
    fontFamily: MESSAGE_FONT,
    helpText: HINT_CHOOSE,
    isFlipped: false,
    isConnected: false,
    screenObsever: '',
    sendClicks: 1,
    orderConfirmModal: false,
  });
});

describe('each step', () => {
  // Each row gives a name, the fields to patch, the action and the fields expected afterwards. In
  // the send rows, `sendClicks` at 1 means free and 2 means spent. A missing photo or recipient
  // puts it back to 1 and turns the card to the side that needs filling. An open confirmation and
  // a placed order keep it at 2, so Send cannot start a second order. Closing by back and
  // cancelling both free it, but only cancelling clears `mailingAddressEdit`.
  test.each<[string, Partial<HomeState>, HomeAction, Partial<HomeState>]>([
    // The front
    [
      'the photo sheet shows the front',
      { isFlipped: true },
      { type: 'photoSheetOpened' },
      { isFlipped: false, photoSheetVisible: true },
    ],
    [
      'the artwork picker is remembered',
      {},
      { type: 'artworkPickerOpened' },
      { screenObsever: 'artwork' },
    ],
    [
      'the border picker shows the front and is remembered',
      { isFlipped: true },
      { type: 'borderPickerOpened' },
      { isFlipped: false, screenObsever: 'border' },
    ],
    [
      'going to rest takes the photo off and shows the front',
      { cardImage: PHOTO, gestureStyle: MOVED, isFlipped: true, helpText: '' },
      { type: 'cardWentToRest', captionRest: REST },
      {
        cardImage: null,
        gestureStyle: null,
        isFlipped: false,
        captionGestureStyle: REST,
        helpText: HINT_CHANGE,
      },
    ],
    [
      'the rest ends with the photo back',
      { cardImage: null },
      { type: 'restEnded', cardImage: PHOTO },
      { cardImage: PHOTO },
    ],
    [
      'the rest ends keeping a photo placed meanwhile',
      { cardImage: { uri: 'new.jpg' } },
      { type: 'restEnded', cardImage: PHOTO },
      { cardImage: { uri: 'new.jpg' } },
    ],
    [
      'a placed photo',
      {},
      { type: 'photoPlaced', cardImage: PHOTO, isPortrait: true, width: 500, height: 400 },
      { cardImage: PHOTO, isPortrait: true, width: 500, height: 400, helpText: HINT_CHANGE },
    ],
    [
      'a collage changes only the photo',
      { isPortrait: true, width: 500, height: 300, gestureStyle: MOVED },
      { type: 'collageTaken', image: PHOTO },
      { cardImage: PHOTO, isPortrait: true, width: 500, height: 300, gestureStyle: MOVED },
    ],
    [
      'a gesture starting keeps the hint',
      {},
      { type: 'photoGestureStarted', style: MOVED },
      { gestureStyle: MOVED, helpText: HINT_CHOOSE },
    ],
    [
      'a moved photo',
      {},
      { type: 'photoMoved', style: MOVED },
      { gestureStyle: MOVED, helpText: HINT_SHAKE },
    ],
    ['a moved caption', {}, { type: 'captionMoved', style: MOVED }, { captionGestureStyle: MOVED }],
    [
      'a caption saved without a style',
      {},
      { type: 'captionSaved', captionText: 'Hi' },
      { captionText: 'Hi', captionStyle: { color: '#fff', fontSize: 20 } },
    ],
    [
      'a caption saved with nothing',
      { captionText: 'Old' },
      { type: 'captionSaved' },
      { captionText: '' },
    ],
    // What the other screens hand back
    [
      'a confirmed message with its back picture',
      {},
      {
        type: 'messageConfirmed',
        message: 'Hello',
        fontFamily: 'Julee-Regular',
        backImage: { uri: 'file:///docs/backImage.jpg' },
      },
      {
        message: 'Hello',
        fontFamily: 'Julee-Regular',
        viewCardImage: true,
        confirmModalMessageImageView: 'file:///docs/backImage.jpg',
      },
    ],
    [
      'an emptied message',
      { message: 'Hello', fontFamily: 'Julee-Regular' },
      { type: 'messageConfirmed', message: '', fontFamily: '', backImage: '' },
      {
        message: '',
        fontFamily: MESSAGE_FONT,
        viewCardImage: true,
        confirmModalMessageImageView: null,
      },
    ],
    [
      'no return address',
      { fromAddress: ANN },
      { type: 'returnAddressSaved', address: null },
      { fromAddress: '' },
    ],
    [
      'no recipients',
      { toAddresses: [ANN] },
      { type: 'recipientsChanged', list: [] },
      { toAddresses: [], helpText: "Tap 'Mailing Address' to add recipients" },
    ],
    [
      'one recipient',
      {},
      { type: 'recipientsChanged', list: [ANN] },
      { toAddresses: [ANN], helpText: '' },
    ],
    [
      'two recipients',
      {},
      { type: 'recipientsChanged', list: [ANN, BO] },
      { helpText: 'Sending to 2 recipients. Tap Address to view list.' },
    ],
    // The flip
    [
      'to the back with no recipient',
      {},
      { type: 'flipped' },
      { isFlipped: true, helpText: "Tap 'Mailing Address' to add recipients." },
    ],
    [
      'to the back with one recipient',
      { toAddresses: [ANN] },
      { type: 'flipped' },
      { isFlipped: true, helpText: '' },
    ],
    [
      'to the back with two',
      { toAddresses: [ANN, BO] },
      { type: 'flipped' },
      { helpText: 'Sending to 2 recipients. Tap Address to view list.' },
    ],
    [
      'to the front, also without a photo',
      { isFlipped: true, cardImage: null },
      { type: 'flipped' },
      { isFlipped: false, helpText: HINT_CHANGE },
    ],
    // The send road
    ['Send pressed', { sendClicks: 1 }, { type: 'sendPressed' }, { sendClicks: 2 }],
    [
      'no photo',
      { sendClicks: 2, isFlipped: true },
      { type: 'photoRequired' },
      { sendClicks: 1, isFlipped: false },
    ],
    [
      'no recipient',
      { sendClicks: 2 },
      { type: 'addressRequired' },
      { sendClicks: 1, isFlipped: true },
    ],
    [
      'the confirmation, Send still spent',
      { sendClicks: 2 },
      { type: 'confirmationOpened', response: ORDER, front: FRONT },
      {
        sendClicks: 2,
        creditNeedDisplay: 2,
        confirmResponseSend: ORDER,
        confirmresizedSend: FRONT,
        orderConfirmModal: true,
      },
    ],
    [
      'the confirmation closed by back, the edit flag kept',
      { sendClicks: 2, orderConfirmModal: true, mailingAddressEdit: true },
      { type: 'confirmationClosed' },
      { sendClicks: 1, orderConfirmModal: false, mailingAddressEdit: true },
    ],
    [
      'the order cancelled',
      { sendClicks: 2, orderConfirmModal: true, mailingAddressEdit: true },
      { type: 'orderCancelled' },
      { sendClicks: 1, orderConfirmModal: false, mailingAddressEdit: false },
    ],
    [
      'the order placed',
      { sendClicks: 2, orderConfirmModal: true, mailingAddressEdit: true },
      { type: 'orderPlaced' },
      { sendClicks: 2, orderConfirmModal: false, mailingAddressEdit: false },
    ],
  ])('%s', (_name, patch, action, expected) => {
    // Only the listed fields are compared, so a field that must stay put has to be named in its
    // row. The collage row does this for size, orientation and gesture, and the rest rows show
    // that the old photo returns only if no new one was placed meanwhile. The hint for no
    // recipients differs by path: it ends in a full stop after a flip and has none after a change
    // of the list.
    expect(homeReducer(start(patch), action)).toMatchObject(expected);
  });
});

test('what other screens hand back is copied: their later changes reach nothing', () => {
  // Spread copies, so that the changes made further down do not reach the shared `ANN` and `BO`
  // used in the expectations.
  const list = [{ ...ANN }];
  const address = { ...BO };
  const style = { fontFamily: 'Julee-Regular', fontSize: 30, color: 'red' };
  let state = homeReducer(start(), { type: 'recipientsChanged', list });
  state = homeReducer(state, { type: 'returnAddressSaved', address });
  state = homeReducer(state, { type: 'captionSaved', captionText: 'Hi', captionStyle: style });
  // Changes an entry as well as the array. Copying only the array would keep the shared entry, and
  // the state would then show `Zed`.
  list[0]!.name = 'Zed';
  list.push(BO);
  address.name = 'Yves';
  style.color = 'blue';
  // The array must match in length too, so the `BO` pushed onto the list afterwards would also be
  // noticed.
  expect(state).toMatchObject({
    toAddresses: [ANN],
    fromAddress: BO,
    captionStyle: { color: 'red' },
  });
});

// `toBe` compares identity. Returning the same object is how a caller can tell cheaply that
// nothing happened.
test('a step that changes nothing gives back the same state; an equal copy is a change', () => {
  const state = start({ captionGestureStyle: MOVED, isConnected: true });
  expect(homeReducer(state, { type: 'connectionChanged', isConnected: true })).toBe(state);
  expect(homeReducer(state, { type: 'captionMoved', style: MOVED })).toBe(state);
  // The copy has the same values as `MOVED` but is another object. The reducer compares fields by
  // reference, not by content, so it produces a new state.
  expect(homeReducer(state, { type: 'captionMoved', style: { ...MOVED } })).not.toBe(state);
});

// The counter starts at 1, which is not sending; the press makes it 2, which is; `sendEnded` frees
// it again.
test('a send is under way from the press until Send is freed', () => {
  const pressed = homeReducer(start(), { type: 'sendPressed' });
  expect([isSending(start()), isSending(pressed)]).toEqual([false, true]);
  expect(isSending(homeReducer(pressed, { type: 'sendEnded' }))).toBe(false);
});

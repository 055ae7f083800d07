/*
 * Tests the collage in two stages: first the layout and card functions on plain values, then the
 * mounted screen against a real store built from the app's reducers. Navigation, alerts,
 * permissions, the photo picker, resizing and composing are mocked, while the loading overlay is
 * the real one. An events list shared by the wrapped dispatch, popScene and onDone records the
 * order of side effects. Fake timers drive the screen's delays, and deferred promises hold a step
 * open so that a test can act in the middle of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { popScene } from '../../Navigation/Navigation';
import type { NavButtonsRecord } from '../../Navigation/NavButtons';
import { alert, type AlertButton } from '../../Platform/Alert';
import { Compositor } from '../../Platform/Compositor';
import { fitPicture } from '../../Platform/Compositor/Placement';
import { ImageResizer } from '../../Platform/ImageResizer';
import { ImageSize } from '../../Platform/ImageSize';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import { Permissions } from '../../Platform/Permissions';
import { PhotoPicker } from '../../Platform/PhotoPicker';
import { Settings } from '../../Platform/Settings';
import { INITIAL_CARD_DATA, setCardData } from '../../Store/CardSlice';
import { setCollageImage, setSelectedIndex } from '../../Store/CollageSlice';
import { reducers } from '../../Store/CreateStore';
import type { CardData } from '../../Store/Types';
import {
  allEmpty,
  collageCard,
  collageCells,
  collageComposition,
  copyCard,
  firstMissingSlot,
  layoutIcons,
  slotOfCell,
  slotsForLayout,
} from '../../Card/CollageLayout';
import CollageScreen from '../CollageScreen';
import { supportErrorText } from '../../Services/ErrorAlert';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock", so this prefix has to stay.
 */
const mockSetNavButtons = jest.fn();
jest.mock('../../Navigation/SceneContext', () => ({ useNavButtons: () => mockSetNavButtons }));
jest.mock('../../Navigation/Navigation', () => ({ popScene: jest.fn(), openScene: jest.fn() }));
// The mock shows nothing and answers nothing; tests take the buttons from its recorded call and
// press them by hand.
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
jest.mock('../../Platform/Permissions', () => ({ Permissions: { check: jest.fn() } }));
jest.mock('../../Platform/Settings', () => ({ Settings: { openAppSettings: jest.fn() } }));
jest.mock('../../Platform/PhotoPicker', () => ({ PhotoPicker: { pickFile: jest.fn() } }));
jest.mock('../../Platform/ImageSize', () => ({ ImageSize: { getSize: jest.fn() } }));
jest.mock('../../Platform/ImageResizer', () => ({ ImageResizer: { resize: jest.fn() } }));
jest.mock('../../Platform/Compositor', () => ({ Compositor: { compose: jest.fn() } }));

/**
 * Written out and not imported as EMPTY_SLOT, so these tests also pin the value kept in the store
 * for an empty slot.
 */
const C = 'camera';

describe('layouts', () => {
  // Each row gives a layout, its cells as [row, position] and their slots. Layout 3 has two cells
  // above one and layout 4 has one above two, so the cell [1, 0] is slot 2 in the former and slot
  // 1 in the latter.
  test.each([
    [0, [[0, 0]], [0]],
    [
      1,
      [
        [0, 0],
        [0, 1],
      ],
      [0, 1],
    ],
    [
      2,
      [
        [0, 0],
        [1, 0],
      ],
      [0, 1],
    ],
    [
      3,
      [
        [0, 0],
        [0, 1],
        [1, 0],
      ],
      [0, 1, 2],
    ],
    [
      4,
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      [0, 1, 2],
    ],
    [
      5,
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ],
      [0, 1, 2, 3],
    ],
  ])('layout %i: cells and their slots in reading order', (layout, cells, slots) => {
    // slotOfCell and collageCells have to agree, because the grid draws by the one and the tap
    // handler finds its slot by the other.
    expect(cells.map(([row, position]) => slotOfCell(layout, row!, position!))).toEqual(slots);
    const drawn = collageCells(layout, { width: 100, height: 60 });
    expect(drawn.map((c) => [c.row, c.position])).toEqual(cells);
    expect(drawn.map((c) => c.slot)).toEqual(slots);
  });

  test('the chosen icon is highlighted', () => {
    expect(layoutIcons(1)).toEqual([
      'collage_1',
      'collage_2_col_selected',
      'collage_2_row',
      'collage_3_col',
      'collage_3_row',
      'collage_4',
    ]);
  });

  // The columns are a title, the starting slots, the layouts chosen in turn and the slots left at
  // the end.
  test.each([
    ['one photo keeps slot 0 only', ['a', 'b', 'c', 'd'], [0], ['a', C, C, C]],
    ['two above two after two side by side', ['a', 'b', 'c', 'd'], [1, 5], ['a', 'b', C, C]],
    ['three keep three', ['a', 'b', 'c', 'd'], [4], ['a', 'b', 'c', C]],
    ['two above two keeps all', ['a', 'b', 'c', 'd'], [5], ['a', 'b', 'c', 'd']],
  ])('choosing layouts: %s', (_name, images, choices, shown) => {
    // Feeds each result into the next choice. In the second row layout 1 cuts the slots to a and
    // b, and layout 5 then shows four cells without bringing c and d back.
    expect(choices.reduce((slots, index) => slotsForLayout(slots, index), images)).toEqual(shown);
  });

  // Slots outside the layout do not count: layout 0 is complete with slot 0 filled, whereas layout
  // 5 reports the hole at slot 2 although slot 3 is filled.
  test.each([
    [1, ['a', C, C, C], 1],
    [1, ['a', 'b', C, C], null],
    [0, ['a', C, C, C], null],
    [5, ['a', 'b', C, 'd'], 2],
    [3, [C, 'b', 'c', C], 0],
    [2, ['a', 'b', 'c', 'd'], null],
  ])('layout %i with %j: first missing slot %p', (layout, images, missing) => {
    expect(firstMissingSlot(images, layout)).toBe(missing);
  });

  test.each([
    [[C, C, C, C], true],
    [[C, C, 'x', C], false],
  ])('Clear All hidden for %j: %p', (images, hidden) => {
    expect(allEmpty(images)).toBe(hidden);
  });

  test('cells share the frame with a gap between neighbours and none at the edges', () => {
    // With a gap of 2 the width splits into (102 - 2) / 2 = 50 and the height into (62 - 2) / 2 =
    // 30. The second column starts at 52 and the second row at 32, and the lone lower cell takes
    // the full 102.
    expect(collageCells(3, { width: 102, height: 62 }, 2).map((c) => c.rect)).toEqual([
      { x: 0, y: 0, width: 50, height: 30 },
      { x: 52, y: 0, width: 50, height: 30 },
      { x: 0, y: 32, width: 102, height: 30 },
    ]);
  });

  test('the print is 1600 wide in the area proportions, each slot covering its own cell', () => {
    const area = { width: 377, height: 285.75 };
    const print = collageComposition(1, ['left.jpg', 'right.jpg', 'third.jpg', C], area, 2);
    // The height follows the area: 1600 * 285.75 / 377 is about 1212.7, rounded to 1213.
    expect(print).toMatchObject({ width: 1600, height: 1213, background: '#f4f4f4', quality: 90 });
    // Layout 1 has two cells, so third.jpg gets no layer. Each clip equals the layer's own
    // rectangle, which keeps a covering photo out of its neighbour's cell.
    expect(print.layers.map((l) => l.kind === 'image' && [l.uri, l.fit, l.clip])).toEqual([
      ['left.jpg', 'cover', print.layers[0]!.kind === 'image' && print.layers[0]!.rect],
      ['right.jpg', 'cover', print.layers[1]!.kind === 'image' && print.layers[1]!.rect],
    ]);
    const left = print.layers[0]!.kind === 'image' ? print.layers[0]!.rect : null;
    // The gap grows with the print: 2 * 1600 / 377 is about 8.49, leaving each cell about 795.76
    // wide.
    const gap = (2 * 1600) / 377;
    expect(left).toEqual({ x: 0, y: 0, width: (1600 - gap) / 2, height: 1213 });
    // A wide photo in the tall cell: its middle, whole height, cut evenly left and right.
    const { source } = fitPicture({ width: 2400, height: 1600 }, left!, 'cover');
    // The cut is about 1600 * 795.76 / 1213 = 1049.6 wide, which leaves about 675.2 on each side
    // of the 2400.
    expect(source.height).toBe(1600);
    expect(source.x).toBeCloseTo((2400 - source.width) / 2, 6);
    expect(source.width / source.height).toBeCloseTo(left!.width / left!.height, 6);
  });
});

describe('the card the collage writes', () => {
  // Sets confirmModalMessageImageView and viewCardImage on purpose: the written card must leave
  // both out.
  const data: CardData = {
    ...INITIAL_CARD_DATA,
    captionText: 'Hi',
    message: 'Dear Bo',
    cardBorder: { uri: 'http://svc/gold.png' },
    isPortrait: true,
    confirmModalMessageImageView: 'file:///back.jpg',
    viewCardImage: true,
  };

  test('ten fields, without the back preview, defaults filled in', () => {
    // This data has no captionStyle, width or height of its own, so the copy has to supply them;
    // the width comes out as 400 - 30 = 370.
    const copy = copyCard(data, 400);
    const card = collageCard(copy, 'from', [{ name: 'Bo' }], { uri: 'data:collage' });
    expect(card).toEqual({
      captionText: 'Hi',
      message: 'Dear Bo',
      fromAddress: 'from',
      toAddresses: [{ name: 'Bo' }],
      isPortrait: true,
      cardImage: { uri: 'data:collage' },
      cardBorder: { uri: 'http://svc/gold.png' },
      captionStyle: { color: '#fff', fontSize: 20 },
      width: 370,
      height: 281.25,
    });
  });

  test('a card with its own style and size keeps them', () => {
    const copy = copyCard(
      { ...data, captionStyle: { color: 'red' }, width: 500, height: 333 },
      400,
    );
    expect(copy).toMatchObject({ captionStyle: { color: 'red' }, width: 500, height: 333 });
  });
});

// ---------- the screen ----------

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * Gives a promise together with the functions that settle it. The Promise constructor runs its
 * callback at once, so both functions are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const onDone = jest.fn();
/**
 * Side effects in the order they happened; emptied before every test.
 */
const events: unknown[] = [];

/**
 * Builds the store, fills it and renders the screen. The slots and the layout must be in the store
 * before the render, because the screen copies them into its own state once.
 */
function mount(slots = [C, C, C, C], layout = 1, card: Partial<CardData> = {}) {
  const store = createStore(reducers);
  store.dispatch(setCardData({ ...INITIAL_CARD_DATA, captionText: 'Hi', ...card }));
  store.dispatch(setCollageImage(slots));
  store.dispatch(setSelectedIndex(layout));
  // Keeps the original dispatch, which the wrapper calls; calling store.dispatch there would
  // recurse without end. The three setup actions above went through unwrapped and so do not appear
  // in events.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    events.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const view = render(
    <Provider store={store}>
      <CollageScreen onDone={onDone} />
    </Provider>,
  );
  return { store, ...view };
}

/**
 * Advancing by 0 still lets pending promise callbacks run, which is how tests wait for a pick or a
 * composition to go as far as it can. act applies the state updates that result.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The buttons are set 500 ms after the screen shows, so this waits that long and returns the
 * latest record passed to the mock.
 */
async function bar(): Promise<Required<NavButtonsRecord>> {
  await advance(500);
  return mockSetNavButtons.mock.calls.at(-1)![0] as Required<NavButtonsRecord>;
}

function lastAlert() {
  const [title, message, buttons, options] = jest.mocked(alert).mock.calls.at(-1)!;
  return { title, message, buttons: (buttons ?? []) as AlertButton[], options };
}

const press = (buttons: AlertButton[], text: string) =>
  act(() => buttons.find((b) => b.text === text)!.onPress?.());

/** Taps the cell and "Choose Photo"; the pick answers with the file. */
async function choose(slot: number, file: string) {
  // The answer is queued before the tap and used once, so two calls in a row can pick different
  // files.
  jest.mocked(PhotoPicker.pickFile).mockResolvedValueOnce({ uri: file, mimeType: 'image/jpeg' });
  fireEvent.press(screen.getByTestId(`collage-cell-${slot}`));
  fireEvent.press(screen.getByText('Choose Photo'));
  await advance();
}

const shownPhotos = () =>
  screen.getAllByTestId('collage-photo').map((p) => (p.props.source as { uri: string }).uri);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but leaves implementations in place. The defaults are therefore set
  // again below; otherwise the 'denied' answer from the refusal tests would carry over into later
  // ones.
  jest.clearAllMocks();
  events.length = 0;
  jest.mocked(popScene).mockImplementation(() => events.push('popScene'));
  onDone.mockImplementation((image) => events.push(['onDone', image]));
  jest.mocked(Permissions.check).mockResolvedValue('granted');
  jest.mocked(ImageSize.getSize).mockResolvedValue({ width: 40, height: 30 });
  jest
    .mocked(ImageResizer.resize)
    .mockImplementation(async (uri) => ({ uri: `${uri}.jpg`, path: '', width: 40, height: 30 }));
  jest
    .mocked(Compositor.compose)
    .mockResolvedValue({ uri: 'data:image/jpeg;base64,AA', path: '', width: 1600, height: 1213 });
});

afterEach(() => jest.useRealTimers());

describe('collage screen', () => {
  test('a fresh run: layout 1 highlighted, Clear All hidden, Done asks for the photos', async () => {
    const { store } = mount();
    expect(
      [0, 1, 2, 3, 4, 5].map(
        (i) => screen.getByTestId(`collage-layout-${i}`).props.accessibilityState?.checked,
      ),
    ).toEqual([false, true, false, false, false, false]);
    expect(screen.queryByTestId('collage-clear-all')).toBeNull();
    expect(screen.getAllByTestId(/^collage-cell-/)).toHaveLength(2);
    // Nothing has advanced the clock yet, so the bar is still untouched.
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    const { leftTitle, rightTitle, onRight } = await bar();
    expect([leftTitle, rightTitle]).toEqual(['Cancel', 'Done']);
    onRight();
    expect(lastAlert()).toMatchObject({
      title: '',
      message: 'Please provide all required photo(s)',
    });
    expect(Compositor.compose).not.toHaveBeenCalled();
    // The refused Done reached neither the store nor the scene stack.
    expect(events).toEqual([]);
    expect(store.getState().card.data.captionText).toBe('Hi');
  });

  test('a photo from home shows in the left cell, with Clear All', () => {
    mount(['data:home', C, C, C]);
    expect(shownPhotos()).toEqual(['data:home']);
    expect(screen.getByTestId('collage-clear-all')).toBeTruthy();
  });

  test('layouts empty slots on screen only; the chosen one changes nothing', async () => {
    const { store } = mount(['a', 'b', 'c', 'd'], 5);
    fireEvent.press(screen.getByTestId('collage-layout-1'));
    // Returning to layout 5 brings back four cells but not c and d, which layout 1 dropped.
    fireEvent.press(screen.getByTestId('collage-layout-5'));
    expect(shownPhotos()).toEqual(['a', 'b']);
    expect(screen.getAllByTestId(/^collage-cell-/)).toHaveLength(4);
    // Layout 5 is already chosen here, so this press has to leave the slots as they are.
    fireEvent.press(screen.getByTestId('collage-layout-5'));
    expect(shownPhotos()).toEqual(['a', 'b']);
    // The store still holds all four photos and the old index, since layout changes are not
    // dispatched.
    expect(store.getState().collage).toEqual({
      collageimages: ['a', 'b', 'c', 'd'],
      selectedindex: 5,
    });
    expect(screen.getByTestId('collage-clear-all')).toBeTruthy();
  });

  test('a picked photo is re-encoded at its own size into the slot tapped for it', async () => {
    const { store } = mount();
    const first = deferred<{ uri: string; path: string; width: number; height: number }>();
    // Holds the first photo's re-encoding open; the second pick falls back to the default mock and
    // finishes at once.
    jest.mocked(ImageResizer.resize).mockReturnValueOnce(first.promise);
    await choose(0, 'file:///one');
    // A second pick into the other cell finishes first.
    await choose(1, 'file:///two');
    // Slot 0 is still empty while its photo waits. The later result has to land there and keep the
    // photo already in slot 1.
    expect(store.getState().collage.collageimages).toEqual([C, 'file:///two.jpg', C, C]);
    first.resolve({ uri: 'file:///one.jpg', path: '', width: 40, height: 30 });
    await advance();
    expect(store.getState().collage.collageimages).toEqual([
      'file:///one.jpg',
      'file:///two.jpg',
      C,
      C,
    ]);
    expect(shownPhotos()).toEqual(['file:///one.jpg', 'file:///two.jpg']);
    // 40 by 30 is what the mocked getSize reports, so the limits match the photo's own size.
    expect(ImageResizer.resize).toHaveBeenCalledWith('file:///one', {
      maxWidth: 40,
      maxHeight: 30,
      format: 'JPEG',
      quality: 90,
      rotation: 0,
    });
    expect(PhotoPicker.pickFile).toHaveBeenCalledWith('library');
    expect(screen.getByTestId('collage-clear-all')).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  test('a placement then Cancel keeps the slice and leaves the card; a later one writes nothing', async () => {
    const { store } = mount();
    const card = store.getState().card.data;
    await choose(0, 'file:///one');
    const late = deferred<{ width: number; height: number }>();
    // The second pick stops while its size is being read, so Cancel comes in the middle of it.
    jest.mocked(ImageSize.getSize).mockReturnValueOnce(late.promise);
    await choose(1, 'file:///two');
    (await bar()).onLeft();
    late.resolve({ width: 10, height: 10 });
    await advance();
    // The single write belongs to the first placement; the second photo arrives after closing and
    // is dropped.
    expect(events).toEqual(['SET_COLLAGE_IMAGE', 'popScene']);
    expect(store.getState().collage.collageimages).toEqual(['file:///one.jpg', C, C, C]);
    // Compares by identity: the card object was not even replaced by an equal one.
    expect(store.getState().card.data).toBe(card);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('Done: one composition, then slots, layout, the ten-field card, pop, onDone', async () => {
    const { store } = mount(['a', 'b', 'c', C], 1, {
      toAddresses: [{ name: 'Bo' }],
      viewCardImage: true,
      confirmModalMessageImageView: 'file:///back.jpg',
    });
    // Layout 0 keeps slot 0 alone, so the print has one layer and Done stores a followed by three
    // empty slots.
    fireEvent.press(screen.getByTestId('collage-layout-0'));
    const composed = deferred<{ uri: string; path: string; width: number; height: number }>();
    jest.mocked(Compositor.compose).mockReturnValueOnce(composed.promise);
    const { onRight, onLeft } = await bar();
    // While the composition is pending, the second Done and the Cancel are both ignored.
    onRight();
    onRight();
    onLeft();
    expect(Compositor.compose).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Compositor.compose).mock.calls[0]![0].layers).toHaveLength(1);
    expect(LoadingOverlay.isShown()).toBe(true);
    composed.resolve({ uri: 'data:print', path: 'data:print', width: 1600, height: 1213 });
    await advance();
    expect(LoadingOverlay.isShown()).toBe(false);
    // The store is complete before the scene closes, and the caller hears of the image last.
    expect(events).toEqual([
      'SET_COLLAGE_IMAGE',
      'SET_SELECTED_INDEX',
      'SET_CARD_DATA',
      'popScene',
      ['onDone', { uri: 'data:print' }],
    ]);
    const state = store.getState();
    expect(state.collage).toEqual({ collageimages: ['a', C, C, C], selectedindex: 0 });
    // Comparing the key names also catches an extra field set to undefined, which toEqual on the
    // object would let pass.
    expect(Object.keys(state.card.data).sort()).toEqual(
      [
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
      ].sort(),
    );
    expect(state.card.data.toAddresses).toEqual([{ name: 'Bo' }]);
    expect(state.card.data.cardImage).toEqual({ uri: 'data:print' });
    // Done pressed once more after closing has to start no second composition.
    onRight();
    expect(Compositor.compose).toHaveBeenCalledTimes(1);
  });

  test('a composition that fails writes nothing, keeps the screen and lets Done try again', async () => {
    const { store } = mount(['a', 'b', C, C]);
    // Fails once; the second attempt gets the successful default from beforeEach.
    jest.mocked(Compositor.compose).mockRejectedValueOnce(new Error('tainted'));
    const { onRight } = await bar();
    onRight();
    await advance(300);
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(lastAlert()).toMatchObject({ title: 'Error', message: supportErrorText() });
    expect(events).toEqual([]);
    expect(store.getState().collage.selectedindex).toBe(1);
    // The retry works because the failure handler cleared the busy flag.
    onRight();
    await advance();
    expect(events).toContain('popScene');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('Clear All asks first, cannot be dismissed otherwise, and Yes empties every slot', async () => {
    const { store } = mount(['a', 'b', 'c', C], 3);
    fireEvent.press(screen.getByTestId('collage-clear-all'));
    const asked = lastAlert();
    expect(asked).toMatchObject({
      title: 'Velmora',
      message: 'Are you sure want to clear all the images?',
      options: { cancelable: false },
    });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Yes', undefined],
      ['No', 'cancel'],
    ]);
    // The No button has no handler, so pressing it must change nothing.
    press(asked.buttons, 'No');
    expect(events).toEqual([]);
    press(asked.buttons, 'Yes');
    // Clearing empties the slots, including c, and leaves the layout at 3.
    expect(store.getState().collage).toEqual({ collageimages: [C, C, C, C], selectedindex: 3 });
    expect(screen.queryByTestId('collage-clear-all')).toBeNull();
    expect(screen.queryAllByTestId('collage-photo')).toHaveLength(0);
  });

  // The columns are the sheet option, the permission kind asked for and the name used in the
  // message.
  test.each([
    ['Choose Photo', 'photo', 'Photos'],
    ['Take A Photo', 'camera', 'Camera'],
  ] as const)('%s refused: the settings alert, no pick', async (option, kind, name) => {
    mount();
    // The refusal comes before the picker opens, so the file mock has to stay unused and the
    // overlay has to be gone.
    jest.mocked(Permissions.check).mockResolvedValue('denied');
    fireEvent.press(screen.getByTestId('collage-cell-1'));
    fireEvent.press(screen.getByText(option));
    await advance();
    expect(Permissions.check).toHaveBeenCalledWith(kind);
    const refused = lastAlert();
    expect(refused).toMatchObject({
      title: 'Permission required',
      message: `To continue please enable ${name} from the phone settings page Settings > Velmora > ${name}`,
    });
    press(refused.buttons, 'Ok');
    expect(Settings.openAppSettings).toHaveBeenCalled();
    expect(PhotoPicker.pickFile).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  test.each([
    [0, null],
    [2, null],
    [3, 242],
    [5, 242],
  ])('layout %i: one second after showing, the strip scrolls to %p', async (layout, x) => {
    // The screen's ref is out of reach here, so the spy sits on the prototype.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    mount(['a', 'b', 'c', 'd'], layout);
    // One millisecond short of the delay nothing may have moved; the next one fires the timer.
    await advance(999);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    // 2.2 items of 100 points with 5 on each side, on a phone.
    if (x === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ x: expect.closeTo(x, 6), animated: true });
    // clearAllMocks does not undo a spy, so it is restored by hand.
    scrollTo.mockRestore();
  });

  test('closing before the delays drops the bar buttons and the strip scroll', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const view = mount(['a', 'b', 'c', 'd'], 5);
    view.unmount();
    // Long enough for both the 500 ms buttons and the 1000 ms scroll, had unmounting not cancelled
    // them.
    await advance(1000);
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});

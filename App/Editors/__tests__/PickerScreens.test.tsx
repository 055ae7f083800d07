/*
 * Tests the border picker and the artwork path from categories to grid to full-screen gallery,
 * then the paging arithmetic by itself. Navigation calls and the pick callback write into one
 * shared list, which lets a test compare their order and not just their number. The connection is
 * under the test's control as well: each question about it stays open until the test answers, so
 * the moments before an answer can be examined. Screens that read pictures get a fresh store with
 * the real reducers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { openScene, popScene, popToScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { Reachability } from '../../Platform/Reachability';
import { reducers } from '../../Store/CreateStore';
import { setArtworks, setBorders } from '../../Store/ImagesSlice';
import type { ImageCategory, ServerImage } from '../../Store/Types';
import ArtworkCategoriesScreen from '../../Photos/ArtworkCategoriesScreen';
import ArtworksScreen from '../../Photos/ArtworksScreen';
import BordersScreen from '../../Photos/BordersScreen';
import { pageAfterScroll, pageAfterSwipe } from '../../Photos/GalleryPaging';
import PhotoViewScreen from '../../Photos/PhotoViewScreen';

jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
  setNavButtons: jest.fn(),
}));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
jest.mock('@expo/vector-icons/EvilIcons', () => 'EvilIcons');
jest.mock('../../Platform/Reachability', () => ({
  Reachability: { isConnected: jest.fn(), onChange: jest.fn() },
}));

/**
 * Thumbnail and image have different addresses, so handing back the wrong one of the two is
 * noticed.
 */
const pictures = (n: number, name = 'p'): ServerImage[] =>
  Array.from({ length: n }, (_, i) => ({
    thumb: `http://svc/thumbs/${name}${i + 1}.jpg`,
    image: `http://svc/${name}${i + 1}.jpg`,
  }));
const BORDERS = pictures(3, 'border');
const CATEGORIES: ImageCategory[] = [
  { name: 'Landscapes', images: pictures(4, 'land') },
  { name: 'Patterns', images: pictures(6, 'pattern') },
];

/** What was called, in order: the navigation and the callback. */
const calls: unknown[][] = [];
/**
 * Spreading the arguments keeps their count: a call without any is logged as ['onSelect'] alone,
 * which is how "no border" is told from a border.
 */
const onSelect = jest.fn((...args: unknown[]) => calls.push(['onSelect', ...args]));
let online = false;
let connectionChanged = () => undefined as void;
let answer: (connected: boolean) => void = () => undefined;

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the mocks push into this very array.
  calls.length = 0;
  jest.mocked(popScene).mockImplementation(() => calls.push(['popScene']));
  jest.mocked(popToScene).mockImplementation((key) => calls.push(['popToScene', key]));
  jest.mocked(Reachability.onChange).mockImplementation((listener) => {
    connectionChanged = listener;
    // Declared further down, which works because it is read only when a screen subscribes, after
    // the whole module has run.
    return stopListening;
  });
  // Each question is answered when the test says so.
  jest.mocked(Reachability.isConnected).mockImplementation(
    () =>
      new Promise((resolve) => {
        // Holds the latest question only; an earlier one still open can no longer be answered.
        answer = resolve;
      }),
  );
});
const stopListening = jest.fn();

function withStore(element: React.ReactElement) {
  const store = createStore(reducers);
  store.dispatch(setBorders(BORDERS));
  store.dispatch(setArtworks(CATEGORIES));
  return render(<Provider store={store}>{element}</Provider>);
}

const tapCell = (testID: string, index: number) =>
  fireEvent.press(screen.getAllByTestId(testID)[index]!);

async function answerConnected(connected: boolean) {
  online = connected;
  // Needs a screen that has already asked. The async act lets the reply reach its state before the
  // next tap.
  await act(async () => answer(online));
}

describe('borders', () => {
  test('a tap before the first answer counts as offline', () => {
    withStore(<BordersScreen onSelect={onSelect} />);
    // No answer has come yet, and the unknown state must block the pick just as a lost connection
    // does.
    tapCell('border-cell', 1);
    expect(alert).toHaveBeenCalledWith('Sorry there is no internet connection.');
    expect(calls).toEqual([]);
  });

  // The first cell is one of the three borders in the store, yet its image is never handed back:
  // cell 0 stands for no border. Cell 2 gives the image of BORDERS[2].
  test.each([
    ['the first cell hands back no border', 0, [['popScene'], ['onSelect']]],
    ['another cell hands back its image', 2, [['popScene'], ['onSelect', BORDERS[2]!.image]]],
  ])('online, %s, after closing the picker', async (_name, index, expected) => {
    withStore(<BordersScreen onSelect={onSelect} />);
    await answerConnected(true);
    tapCell('border-cell', index);
    expect(calls).toEqual(expected);
    expect(alert).not.toHaveBeenCalled();
  });

  test('going offline while shown alerts and stays; back online the next tap goes through', async () => {
    const view = withStore(<BordersScreen onSelect={onSelect} />);
    expect(screen.getAllByTestId('border-cell')).toHaveLength(3);
    await answerConnected(true);
    // The listener carries no state; it only makes the screen ask again. The new question is what
    // the following answer resolves.
    connectionChanged();
    await answerConnected(false);
    tapCell('border-cell', 1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    connectionChanged();
    await answerConnected(true);
    tapCell('border-cell', 1);
    expect(calls).toEqual([['popScene'], ['onSelect', BORDERS[1]!.image]]);
    view.unmount();
    expect(stopListening).toHaveBeenCalled();
  });
});

describe('artwork', () => {
  test('a category opens its grid titled with its name, a thumbnail the gallery on it', () => {
    withStore(<ArtworkCategoriesScreen onSelect={onSelect} />);
    expect(
      screen.getAllByTestId('artwork-category').map((row) => row.props.accessibilityLabel),
    ).toEqual(['Landscapes', 'Patterns']);
    fireEvent.press(screen.getByText('Patterns'));
    // The callback is passed along from scene to scene untouched, so the gallery at the end can
    // report straight to whoever opened the categories.
    expect(openScene).toHaveBeenCalledWith('artworks', {
      artwork: CATEGORIES[1],
      onSelect,
      title: 'Patterns',
    });

    render(<ArtworksScreen artwork={CATEGORIES[1]} onSelect={onSelect} />);
    expect(screen.getAllByTestId('artwork-cell')).toHaveLength(6);
    tapCell('artwork-cell', 2);
    // The gallery gets the whole list and an index into it, counted from 0, so the user can page
    // on from the tapped picture.
    expect(openScene).toHaveBeenLastCalledWith('photoView', {
      images: CATEGORIES[1]!.images,
      selected: 2,
      onSelect,
    });
  });

  // A negative distance drags to the left and goes forward. Only the distance at the end matters
  // for the page, but the handler has to pass through all three states.
  const swipe = (dx: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('gallery-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: dx / 2 },
        { state: State.END, translationX: dx },
      ]),
    );

  test('the third thumbnail and two pages forward give the fifth picture', () => {
    const images = CATEGORIES[1]!.images;
    render(<PhotoViewScreen images={images} selected={2} onSelect={onSelect} />);
    // Each swipe turns one page, so index 2 becomes 4, the fifth picture. The expected list also
    // fixes that home is reached before the pick is reported.
    swipe(-300);
    swipe(-300);
    fireEvent.press(screen.getByTestId('photo-view-check'));
    expect(calls).toEqual([
      ['popToScene', 'home'],
      ['onSelect', images[4]!.image],
    ]);
  });

  test('a short swipe keeps the page; the close button goes back without a pick', () => {
    const images = CATEGORIES[0]!.images;
    render(<PhotoViewScreen images={images} selected={1} onSelect={onSelect} />);
    swipe(-20);
    swipe(300);
    fireEvent.press(screen.getByTestId('photo-view-close'));
    expect(calls).toEqual([['popScene']]);
    // popScene is a mock, so the screen is still mounted and can be asked where it stood: 20
    // points left page 1 in place, 300 to the right led to page 0.
    fireEvent.press(screen.getByTestId('photo-view-check'));
    expect(calls).toEqual([['popScene'], ['popToScene', 'home'], ['onSelect', images[0]!.image]]);
  });

  test('confirming without a callback still returns home', () => {
    render(<PhotoViewScreen images={CATEGORIES[0]!.images} selected={0} />);
    fireEvent.press(screen.getByTestId('photo-view-check'));
    expect(calls).toEqual([['popToScene', 'home']]);
  });
});

// On 400 points a drag of 79 is too short and one of 100 turns the page. At either end the page
// stays within 0 and count - 1.
test.each([
  [2, 6, -100, 400, 3],
  [2, 6, 100, 400, 1],
  [2, 6, -79, 400, 2],
  [5, 6, -300, 400, 5],
  [0, 6, 300, 400, 0],
])('from page %i of %i a swipe of %i on %i points lands on %i', (page, count, dx, width, to) => {
  expect(pageAfterSwipe(page, count, dx, width)).toBe(to);
});

// A page costs half the width here: 400 points scrolled on a width of 400 turn two pages. What is
// left over is returned as the rest with its sign: -250 goes back one page and leaves -50. Past
// the last page the surplus is dropped, so 2000 points from page 4 end on page 5 with a rest of 0.
test.each([
  [0, 6, 400, 400, { page: 2, rest: 0 }],
  [0, 6, 150, 400, { page: 0, rest: 150 }],
  [3, 6, -250, 400, { page: 2, rest: -50 }],
  [4, 6, 2000, 400, { page: 5, rest: 0 }],
])('from page %i of %i a scroll of %i on %i points', (page, count, scrolled, width, to) => {
  expect(pageAfterScroll(page, count, scrolled, width)).toEqual(to);
});

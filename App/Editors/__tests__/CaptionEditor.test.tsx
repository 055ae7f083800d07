/*
 * Drives the caption editor and its three pickers as rendered screens, after checking the pure
 * style helpers they build on. Navigation, the alert and the bar buttons are mocks, so a test
 * plays the other side itself: it takes the callback the editor handed to openScene and calls it
 * as a picker would, or runs the bar button last set. Time is faked, because the editor sets its
 * bar button only after a delay. Several callbacks carry an assertion inside them, which checks
 * that the scene was popped before the value was handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { openScene, popScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { Fonts } from '../../Theme';
import { FONT_FILES } from '../../Theme/FontFiles';
import { alertsOf, lastButtons, pressAlert } from '../../Addresses/__tests__/helpers';
import { CaptionEditorScreen } from '../CaptionEditorScreen';
import {
  FONT_FAMILIES,
  shownFontName,
  showsColorReset,
  startCaptionStyle,
  type CaptionStyle,
} from '../../Card/CaptionStyle';
import { ColorPickerScreen } from '../ColorPickerScreen';
import { FontPickerScreen } from '../FontPickerScreen';
import { SizePickerScreen } from '../SizePickerScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@expo/vector-icons/Entypo', () => 'Entypo');
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
/**
 * The factory below is hoisted above the imports, and Jest lets it refer to an outer variable only
 * when the name starts with "mock". The value is read when the hook is called, by which time this
 * line has run.
 */
const mockSetNavButtons = jest.fn();
jest.mock('../../Navigation/SceneContext', () => ({ useNavButtons: () => mockSetNavButtons }));
jest.mock('../../Navigation/Navigation', () => ({ openScene: jest.fn(), popScene: jest.fn() }));

// Clearing drops the recorded calls, so counts such as toHaveBeenCalledTimes(1) start from zero in
// each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('caption style', () => {
  // The received style is typed unknown because stored data may hold anything. Fields fall back
  // one by one: a missing family becomes PermanentMarker-Regular while '#fff' beside it is kept.
  // The size '36' is a string and gives 20, and so does NaN, although its type is number. A colour
  // must be readable as well as a string, so 'no-such-colour' ends as 'white'.
  test.each<[string, unknown, CaptionStyle]>([
    ['none', null, { fontFamily: 'PermanentMarker-Regular', fontSize: 20, color: 'white' }],
    [
      'the home default without a family',
      { color: '#fff', fontSize: 20 },
      { fontFamily: 'PermanentMarker-Regular', fontSize: 20, color: '#fff' },
    ],
    [
      'a whole style',
      { fontFamily: 'Julee-Regular', fontSize: 36, color: '#ff0000ff' },
      { fontFamily: 'Julee-Regular', fontSize: 36, color: '#ff0000ff' },
    ],
    [
      'fields of the wrong kind or an unknown family',
      { fontFamily: 'Comic Sans', fontSize: '36', color: 42 },
      { fontFamily: 'PermanentMarker-Regular', fontSize: 20, color: 'white' },
    ],
    [
      'a size that is not a number',
      { fontSize: NaN, color: 'no-such-colour' },
      { fontFamily: 'PermanentMarker-Regular', fontSize: 20, color: 'white' },
    ],
  ])('the editor starts from %s', (_, received, expected) => {
    expect(startCaptionStyle(received)).toEqual(expected);
  });

  // The spelling decides, not the colour: '#ffffffff' and 'white' are the same white as '#fff',
  // yet both show the icon. An editor opened without a colour therefore starts with the reset on
  // view.
  test.each([
    ['#fff', false],
    ['#ffffff', false],
    ['#ffffffff', true],
    ['white', true],
    ['red', true],
  ])('colour %s shows the reset icon: %s', (color, shown) => {
    expect(showsColorReset({ fontFamily: 'x', fontSize: 20, color })).toBe(shown);
  });

  // Only the "-Regular" ending is dropped; "-Italic" stays, or the two OpenSans rows would read
  // alike.
  test.each([
    ['OpenSans-Italic', 'OpenSans-Italic'],
    ['OpenSans-Regular', 'OpenSans'],
    ['Alegreya-Italic', 'Alegreya-Italic'],
    ['PermanentMarker-Regular', 'PermanentMarker'],
  ])('%s is shown as %s', (family, shown) => expect(shownFontName(family)).toBe(shown));

  test('every theme family has a file to load, and the pickers offer only theme families', () => {
    const theme = Object.values(Fonts.type).sort();
    // Both sides are sorted, so the order of declaration is free, but a family missing from either
    // side fails. A new theme family also needs the count below raised from 16.
    expect(Object.keys(FONT_FILES).sort()).toEqual(theme);
    expect(theme).toHaveLength(16);
    // The check goes one way only: the theme may hold families that no picker offers.
    for (const family of FONT_FAMILIES) expect(theme).toContain(family);
  });
});

describe('font and size pickers', () => {
  test('a row closes the picker first, then hands back the family, not its shown name', () => {
    // The expectation runs at the moment of the pick, which is what proves the order. It would
    // prove nothing if onPick never ran, hence the separate check at the end.
    const onPick = jest.fn(() => expect(popScene).toHaveBeenCalledTimes(1));
    render(<FontPickerScreen onPick={onPick} />);
    // Other buttons on the screen, such as "Close", are left out by the test id.
    const rows = screen
      .getAllByRole('button')
      .filter((b) => b.props.testID?.startsWith('picker-row'));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Alegreya',
      'Alegreya-Italic',
      'Condiment',
      'FingerPaint',
      'Julee',
      'OpenSans-Italic',
      'OpenSans',
      'PermanentMarker',
      'Schoolbell',
      'SpicyRice',
      'Tangerine',
    ]);
    // Row 6, counted from 0, reads "OpenSans"; the full family name has to come back, since that
    // is the name fonts are loaded under.
    fireEvent.press(rows[6]!);
    expect(onPick).toHaveBeenCalledWith('OpenSans-Regular');
  });

  test('a size is handed back as a number; "Close" hands back nothing', () => {
    const onPick = jest.fn();
    render(<SizePickerScreen onPick={onPick} />);
    fireEvent.press(screen.getByTestId('picker-row-50'));
    // The match is strict about type, so the string '50' would fail here.
    expect(onPick).toHaveBeenCalledWith(50);
    onPick.mockClear();
    (popScene as jest.Mock).mockClear();
    fireEvent.press(screen.getByText('Close'));
    // Gives anything the press put on a timer the chance to run, so that "not called" also covers
    // a late call.
    act(() => jest.advanceTimersByTime(200));
    expect(popScene).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('colour picker', () => {
  // Sliders are moved through their accessibility action, which needs no layout or drag distance
  // in the test.
  const slide = (id: string, actionName: 'increment' | 'decrement') =>
    fireEvent(screen.getByTestId(id), 'accessibilityAction', { nativeEvent: { actionName } });

  // Steps are functions because the sliders exist only after render. A hue step on white or gray
  // reports the same colour again, as a colour without saturation has no visible hue; the report
  // itself must still come. Palette colours are handed back unaltered apart from the form:
  // '#69AEE1' becomes lower case with 'ff' for alpha. The unreadable 'bogus' behaves like white.
  test.each<[string, string | undefined, (() => void)[], string[]]>([
    ['white, then the hue', 'white', [() => slide('hue-slider', 'increment')], ['#ffffffff']],
    ['"#fff", then the hue', '#fff', [() => slide('hue-slider', 'increment')], ['#ffffffff']],
    [
      'gray from the palette, then the hue',
      '#000',
      [
        () => fireEvent.press(screen.getByTestId('palette-gray')),
        () => slide('hue-slider', 'increment'),
      ],
      ['#808080ff', '#808080ff'],
    ],
    ['red', 'white', [() => fireEvent.press(screen.getByTestId('palette-red'))], ['#ff0000ff']],
    [
      '#69AEE1',
      'white',
      [() => fireEvent.press(screen.getByTestId('palette-#69AEE1'))],
      ['#69aee1ff'],
    ],
    [
      'an unreadable start colour',
      'bogus',
      [() => slide('hue-slider', 'increment')],
      ['#ffffffff'],
    ],
  ])('%s', (_, color, steps, reports) => {
    const onPick = jest.fn();
    render(<ColorPickerScreen color={color} onPick={onPick} />);
    steps.forEach((step) => step());
    expect(onPick.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  test('a start colour of lower saturation is shown saturated; its alpha stays until a palette tap', () => {
    const onPick = jest.fn();
    render(<ColorPickerScreen color="#83444480" onPick={onPick} />);
    // Worked through: 0x83 is 131 and 0x44 is 68, so the lightness is (131 + 68) / 2 / 255, about
    // 0.39. At full saturation that lightness gives red 199, or 0xc7, and zero for green and blue.
    // The alpha 80 is carried over.
    expect(screen.getByTestId('color-example')).toHaveStyle({ color: '#c7000080' });
    slide('lightness-slider', 'decrement');
    expect(onPick.mock.calls[0]![0]).toMatch(/^#[0-9a-f]{6}80$/);
    fireEvent.press(screen.getByTestId('palette-blue'));
    expect(onPick).toHaveBeenLastCalledWith('#0000ffff');
  });

  test('"Use" closes without reporting', () => {
    const onPick = jest.fn();
    render(<ColorPickerScreen color="red" onPick={onPick} />);
    // Changes are reported as they are made, so "Use" has nothing left to hand back.
    fireEvent.press(screen.getByText('Use'));
    act(() => jest.advanceTimersByTime(200));
    expect(popScene).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('caption editor', () => {
  // Reads the parameters of the latest openScene call, so it must be called after the row was
  // pressed and before another one is.
  const pickerParams = () =>
    (openScene as jest.Mock).mock.calls.at(-1)?.[1] as {
      onPick: (v: unknown) => void;
      color?: string;
    };

  test('from a fresh card: defaults, no reset icons; "Save" after 500 ms pops, then hands back all three fields', () => {
    const onSave = jest.fn(() => expect(popScene).toHaveBeenCalledTimes(1));
    render(
      <CaptionEditorScreen
        captionText=""
        captionStyle={{ color: '#fff', fontSize: 20 }}
        onSave={onSave}
      />,
    );
    expect(screen.getByTestId('caption-font-value')).toHaveTextContent('PermanentMarker');
    expect(screen.getByTestId('caption-size-value')).toHaveTextContent('20');
    expect(screen.getByTestId('caption-color-value')).toHaveStyle({
      color: '#fff',
      backgroundColor: '#222',
    });
    expect(screen.queryByTestId('caption-font-row-reset')).toBeNull();
    expect(screen.queryByTestId('caption-size-row-reset')).toBeNull();
    expect(screen.queryByTestId('caption-color-row-reset')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Caption')).toBeTruthy();
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(lastButtons(mockSetNavButtons).rightTitle).toBe('Save');
    act(() => lastButtons(mockSetNavButtons).onRight?.());
    // The family was never received; it is filled in on the way, so the caller gets a complete
    // style.
    expect(onSave).toHaveBeenCalledWith({
      captionText: '',
      captionStyle: { fontFamily: 'PermanentMarker-Regular', fontSize: 20, color: '#fff' },
    });
  });

  test('picks set their field; the colour follows every report; resets restore the defaults', () => {
    const onSave = jest.fn();
    render(<CaptionEditorScreen captionText="Hi" captionStyle={null} onSave={onSave} />);
    // No colour received: "white", which shows the reset icon.
    fireEvent.press(screen.getByTestId('caption-color-row-reset'));
    expect(screen.queryByTestId('caption-color-row-reset')).toBeNull();

    fireEvent.press(screen.getByTestId('caption-font-row'));
    expect(openScene).toHaveBeenLastCalledWith('fontPicker', { onPick: expect.any(Function) });
    act(() => pickerParams().onPick('Julee-Regular'));
    expect(screen.getByTestId('caption-font-value')).toHaveTextContent('Julee');
    fireEvent.press(screen.getByTestId('caption-size-row'));
    act(() => pickerParams().onPick(36));
    fireEvent.press(screen.getByTestId('caption-color-row'));
    expect(pickerParams().color).toBe('#fff');
    // Both reports go through the same callback, as from a picker that stays open while a slider
    // moves. The later one must win.
    act(() => pickerParams().onPick('#00ff00ff'));
    act(() => pickerParams().onPick('#ff0000ff'));
    expect(screen.getByTestId('caption-color-value')).toHaveStyle({ color: '#ff0000ff' });

    // Resetting the size brings 36 back to 20 and must leave the picked font and colour alone, as
    // the saved style shows.
    fireEvent.press(screen.getByTestId('caption-size-row-reset'));
    act(() => jest.advanceTimersByTime(500));
    act(() => lastButtons(mockSetNavButtons).onRight?.());
    expect(onSave).toHaveBeenCalledWith({
      captionText: 'Hi',
      captionStyle: { fontFamily: 'Julee-Regular', fontSize: 20, color: '#ff0000ff' },
    });
  });

  test('the clear alert: "Cancel" keeps the text, "Clear All" empties it and hides the icon', () => {
    render(<CaptionEditorScreen captionText="Hello" captionStyle={null} />);
    fireEvent.press(screen.getByTestId('caption-clear'));
    expect(alertsOf(alert as jest.Mock).at(-1)).toEqual({
      title: 'Confirmation',
      message: 'Do you want to clear message?',
      buttons: ['Clear All', 'Cancel'],
    });
    act(() => pressAlert(alert as jest.Mock, 'Cancel'));
    expect(screen.getByTestId('caption-input').props.value).toBe('Hello');
    fireEvent.press(screen.getByTestId('caption-clear'));
    act(() => pressAlert(alert as jest.Mock, 'Clear All'));
    expect(screen.getByTestId('caption-input').props.value).toBe('');
    expect(screen.queryByTestId('caption-clear')).toBeNull();
  });

  test('closed within 500 ms: no bar button is set', () => {
    const view = render(<CaptionEditorScreen captionText="" captionStyle={null} />);
    act(() => jest.advanceTimersByTime(300));
    view.unmount();
    // Runs well past the 500 ms mark: the pending timer has to die with the screen, or it would
    // set a button on whichever scene is shown by then.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockSetNavButtons).not.toHaveBeenCalled();
  });
});

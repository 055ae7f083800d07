/*
 * Covers the message editor from typing to the finished back image, in two parts. The first
 * renders the editor and decides through a mocked text measurer how tall each text is, which is
 * how the limit of 15 lines is put to the test on Android and iOS. The second calls confirmBack
 * directly with fake dependencies that log their names into one list, so the order of drawing,
 * writing, calling back and navigating can be compared. Because measuring answers through promises
 * and the bar button through a timer, tests have to flush the one and advance the other
 * separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { alertsOf, lastButtons, pressAlert } from '../../Addresses/__tests__/helpers';
import { openScene, popScene, popToScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { TextMeasure } from '../../Platform/TextMeasure';
import { showError } from '../../Services/ErrorAlert';
import { confirmBack, type ConfirmDeps } from '../ConfirmMessageScreen';
import { DemoScreen } from '../../Photos/DemoScreen';
import { MessageEditor } from '../MessageEditor';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@expo/vector-icons/Entypo', () => 'Entypo');
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
jest.mock('../../Services/ErrorAlert', () => ({ showError: jest.fn() }));
jest.mock('../../Platform/TextMeasure', () => ({
  TextMeasure: { measureHeights: jest.fn(), lineHeight: jest.fn() },
}));
const mockSetNavButtons = jest.fn();
jest.mock('../../Navigation/SceneContext', () => ({ useNavButtons: () => mockSetNavButtons }));
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
}));

const measure = TextMeasure.measureHeights as jest.Mock;
const lineHeight = TextMeasure.lineHeight as jest.Mock;
/**
 * With this height the limit of 15 lines comes to 180; a sixteenth line makes 192.
 */
const LINE = 12;

/** Each text measures its explicit lines times the line height; "Temp" is one line. */
function measuresLines() {
  measure.mockImplementation(async (texts: string[]) =>
    texts.map((t) => t.split('\n').length * LINE),
  );
  lineHeight.mockResolvedValue(LINE);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Has to be repeated for each test: clearing mocks forgets calls but keeps implementations, so
  // the measurer one test installed would otherwise serve the next.
  measuresLines();
});
afterEach(() => jest.useRealTimers());

/**
 * Lets settled promises reach the component inside act without moving the fake clock.
 */
const flush = () => act(async () => undefined);
const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');

async function open(variant: 'android' | 'ios', message = '', fontFamily = 'OpenSans-Regular') {
  const onConfirm = jest.fn();
  render(
    <MessageEditor
      variant={variant}
      message={message}
      fontFamily={fontFamily}
      onConfirm={onConfirm}
    />,
  );
  // The measuring started at creation has to be answered before a test looks at alerts or types.
  await flush();
  return onConfirm;
}
/**
 * The act is async because saving may wait for a measurement first. Call ready() before it, or
 * there is no button to press.
 */
const save = () => act(async () => lastButtons(mockSetNavButtons).onRight?.());
const ready = () => act(() => jest.advanceTimersByTime(600));

describe('message editor', () => {
  test('measures the received family at creation; a message past 15 lines raises the alert at once', async () => {
    await open('android', lines(16), 'Julee-Regular');
    expect(measure).toHaveBeenCalledWith(
      ['Temp'],
      100,
      expect.objectContaining({ fontFamily: 'Julee-Regular', fontWeight: '500' }),
    );
    // Already the received message is checked, without any typing: 16 lines at 12 are 192, above
    // 180.
    expect(alertsOf(alert as jest.Mock)).toEqual([
      { title: 'Message should not greater than 15 lines.', buttons: [] },
    ]);
  });

  test('" Save" after 600 ms: "" hands back the empty message, then pops', async () => {
    const onConfirm = await open('android');
    expect(screen.getByPlaceholderText('Enter Messages')).toBeTruthy();
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    ready();
    expect(lastButtons(mockSetNavButtons).rightTitle).toBe(' Save');
    // The order is the reverse of the caption editor's: here the callback runs while the scene is
    // still open, and the pop follows.
    onConfirm.mockImplementation(() => expect(popScene).not.toHaveBeenCalled());
    await save();
    // With nothing to draw, the capture scene is skipped and the editor calls back by itself, with
    // an empty string where the capture would pass its image.
    expect(onConfirm).toHaveBeenCalledWith('', 'OpenSans-Regular', '');
    expect(popScene).toHaveBeenCalledTimes(1);
    expect(openScene).not.toHaveBeenCalled();
  });

  // Only "" counts as empty. Two bare line breaks are not trimmed away and go to the capture like
  // any other text.
  test.each([['\n\n'], ['Dear Ann']])(
    '" Save" with %j opens the back capture with message, font and callback',
    async (text) => {
      const onConfirm = await open('android', text);
      ready();
      await save();
      expect(openScene).toHaveBeenCalledWith('ConfirmMessage', {
        message: text,
        fontFamily: 'OpenSans-Regular',
        onConfirm,
      });
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  test('Android: a family in which the message runs past 15 lines alerts, keeps both, and still saves', async () => {
    await open('android', lines(10));
    // Swapped in after opening, so the ten lines pass at first. In the new family a line is 5 high
    // and the message 100, which makes 20 lines.
    measure.mockImplementation(async (texts: string[]) =>
      texts.map((t) => (t === 'Temp' ? 5 : 100)),
    );
    fireEvent.press(screen.getByTestId('message-font-row'));
    await act(async () =>
      (openScene as jest.Mock).mock.calls.at(-1)[1].onPick('FingerPaint-Regular'),
    );
    expect(screen.getByTestId('message-font-value')).toHaveTextContent('FingerPaint');
    expect(alertsOf(alert as jest.Mock).at(-1)?.title).toBe(
      'Message should not greater than 15 lines.',
    );
    ready();
    await save();
    // The alert on Android is a warning only: the new family stays chosen and the save goes
    // through with it.
    expect(openScene).toHaveBeenLastCalledWith(
      'ConfirmMessage',
      expect.objectContaining({ fontFamily: 'FingerPaint-Regular' }),
    );
  });

  test('overlapping picks: the latest pick wins, a late answer for an older one is dropped', async () => {
    await open('android', 'Hi');
    let answerFirst: (v: number[]) => void = () => undefined;
    // Only the next measurement is held back; later ones use the standard answer. The test keeps
    // the resolver so that it can reply to the first pick after the second is done.
    measure.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    fireEvent.press(screen.getByTestId('message-font-row'));
    const onPick = (openScene as jest.Mock).mock.calls.at(-1)[1].onPick;
    // Not awaited, since this pick cannot finish until its measurement is answered further down.
    act(() => void onPick('Julee-Regular'));
    await act(async () => onPick('Tangerine-Regular'));
    // This answer would fit the limit, so nothing but its age can be the reason for dropping it.
    await act(async () => answerFirst([LINE]));
    expect(screen.getByTestId('message-font-value')).toHaveTextContent('Tangerine');
  });

  test('a failed line measurement refuses nothing; the reset measures nothing', async () => {
    // Set before opening, so the measuring at creation fails too. Without a line height there is
    // no count to compare, and even 20 lines raise no alert.
    measure.mockRejectedValue(new Error('no layout'));
    await open('android', lines(20), 'Julee-Regular');
    expect(alert).not.toHaveBeenCalled();
    // Forgets the calls made on opening, so that the last expectation speaks of the reset alone.
    measure.mockClear();
    fireEvent.press(screen.getByTestId('message-font-reset'));
    expect(screen.getByTestId('message-font-value')).toHaveTextContent('OpenSans');
    expect(screen.queryByTestId('message-font-reset')).toBeNull();
    expect(measure).not.toHaveBeenCalled();
  });

  // A text view 20 letters wide, in which blanks at a line's end hang past its edge.
  const viewHeight = (text: string) =>
    text
      .split('\n')
      .reduce((n, line) => n + Math.max(1, Math.ceil(line.replace(/ +$/, '').length / 20)), 0) *
    LINE;
  // Fourteen short lines and one of exactly 20 letters fill the limit: 15 lines, 180 high. One
  // more letter makes 21, which wraps to a sixteenth line. One more blank leaves the height at
  // 180, because viewHeight strips it, so height alone cannot tell the editor to refuse it.
  const full = `${lines(14)}\n${'x'.repeat(20)}`;

  test.each([
    [
      'a sixteenth line break is a blank, not glued to what follows',
      lines(15),
      `${lines(15)}\nmore`,
      `${lines(15)} more`,
    ],
    ['a blank past the full last line is refused', full, `${full} `, full],
    ['a letter past the full last line is refused', full, `${full}y`, full],
    ['a blank inside the limit is kept', lines(15), `${lines(15)} `, `${lines(15)} `],
  ])('Android: %s', async (_, start, typed, kept) => {
    measure.mockImplementation(async (texts: string[]) => texts.map(viewHeight));
    lineHeight.mockResolvedValue(LINE);
    await open('android', start);
    fireEvent.changeText(screen.getByTestId('message-input'), typed);
    // The typed text is judged only once the measurement has answered, so the value is read after
    // a flush.
    await flush();
    expect(screen.getByTestId('message-input').props.value).toBe(kept);
  });

  test('the clear alert: "Cancel" keeps the message, "Clear All" empties it', async () => {
    await open('android', 'Hello');
    fireEvent.press(screen.getByTestId('message-clear'));
    expect(alertsOf(alert as jest.Mock).at(-1)).toEqual({
      title: 'Confirmation',
      message: 'Do you want to clear all?',
      buttons: ['Clear All', 'Cancel'],
    });
    act(() => pressAlert(alert as jest.Mock, 'Cancel'));
    expect(screen.getByTestId('message-input').props.value).toBe('Hello');
    fireEvent.press(screen.getByTestId('message-clear'));
    act(() => pressAlert(alert as jest.Mock, 'Clear All'));
    expect(screen.getByTestId('message-input').props.value).toBe('');
    expect(screen.queryByTestId('message-clear')).toBeNull();
  });

  test('iOS: the display form shows for 100 ms; a "Save" meanwhile hands over the typed text', async () => {
    const text = 'Hi \u{1F600}';
    await open('ios', text);
    expect(screen.getByPlaceholderText('Enter Message')).toBeTruthy();
    // The input shows the emoji as its code point in hex. What is saved further down is the typed
    // text, so the display form must never be taken for the message.
    expect(screen.getByTestId('message-input').props.value).toBe('Hi 0x1f600');
    ready();
    await save();
    expect(openScene).toHaveBeenCalledWith(
      'ConfirmMessage',
      expect.objectContaining({ message: text }),
    );
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('message-input').props.value).toBe(text);
  });

  test('iOS: " Save" refuses a message past 15 lines, and measures the line height first when it is 0', async () => {
    // The first answer of 0 is of no use for counting lines, so saving has to ask again and gets
    // 12; hence exactly two calls. With 12 the 16 lines are over the limit and, unlike on Android,
    // the save stops there.
    lineHeight.mockResolvedValueOnce(0);
    await open('ios', lines(16));
    expect(alert).not.toHaveBeenCalled();
    ready();
    await save();
    expect(lineHeight).toHaveBeenCalledTimes(2);
    expect(alertsOf(alert as jest.Mock).at(-1)?.title).toBe(
      'Message should not greater than 15 lines.',
    );
    expect(openScene).not.toHaveBeenCalled();
  });

  test('closed before its timers: no bar button, no focus, nothing measured lands', async () => {
    const view = render(<MessageEditor variant="android" message="x" fontFamily="Julee-Regular" />);
    // Unmounts before the measuring promises have been answered, then passes the 600 ms of the bar
    // button. Neither may touch a scene that is gone.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(mockSetNavButtons).not.toHaveBeenCalled();
  });
});

describe('back capture', () => {
  // Differs from the 'data:c' that compose returns, so a test can tell which of the two images was
  // handed on.
  const resized = {
    uri: 'data:image/jpeg;base64,RZ',
    path: 'data:image/jpeg;base64,RZ',
    width: 1839,
    height: 1314,
  };
  // Overrides are spread last and replace a default whole, including its entry in the order list.
  function deps(over: Partial<ConfirmDeps> = {}): ConfirmDeps & { order: string[] } {
    const order: string[] = [];
    let written: Promise<void> = Promise.resolve();
    return {
      order,
      compose: jest.fn(async () => {
        order.push('compose');
        return { uri: 'data:c', path: 'data:c', width: 1839, height: 1314 };
      }),
      resize: jest.fn(async () => {
        order.push('resize');
        return resized;
      }),
      readBase64: jest.fn(async () => 'Ulo='),
      pictureUri: async () => 'asset:/back.jpg',
      lines: async () => ['Dear', 'Ann'],
      writeBack: jest.fn((content) => {
        // Logs the start at once and the end only after the content is there. The content may be a
        // string or a function giving one; if that function rejects, 'written' is never logged and
        // the returned promise rejects.
        order.push('write');
        written = (async () => {
          await (typeof content === 'string' ? content : content());
          order.push('written');
        })();
        return written;
      }),
      setBackImage: jest.fn(() => order.push('setBackImage')),
      directory: () => '/docs/',
      isClosed: () => false,
      ...over,
    };
  }
  const params = { message: 'Dear Ann', fontFamily: 'Julee-Regular' };

  test('draws at 1839 by 1314, resizes, starts the write, calls back, returns home, then sets the back', async () => {
    const d = deps();
    const onConfirm = jest.fn(() => d.order.push('onConfirm'));
    (popToScene as jest.Mock).mockImplementation(() => d.order.push('popToScene'));
    await confirmBack({ ...params, onConfirm }, d);
    // confirmBack returns without waiting for the write to end, so the last two entries need a
    // flush to arrive.
    await flush();
    // The user is not kept waiting for the file: the callback and the return home fall between
    // 'write' and 'written'. The back image is set only after 'written', because before that there
    // is no finished file to point to.
    expect(d.order).toEqual([
      'compose',
      'resize',
      'write',
      'onConfirm',
      'popToScene',
      'written',
      'setBackImage',
    ]);
    expect(onConfirm).toHaveBeenCalledWith('Dear Ann', 'Julee-Regular', resized);
    // The bounds equal the drawn size, so this step keeps 1839 by 1314 and settles format and
    // quality.
    expect(d.resize).toHaveBeenCalledWith('data:c', {
      maxWidth: 1839,
      maxHeight: 1314,
      format: 'JPEG',
      quality: 90,
      rotation: 0,
    });
    expect(d.setBackImage).toHaveBeenCalledWith('/docs/');
    const composition = (d.compose as jest.Mock).mock.calls[0][0];
    expect(composition).toMatchObject({ width: 1839, height: 1314, quality: 90 });
    expect(composition.layers[1]).toMatchObject({
      kind: 'text',
      text: 'Dear Ann',
      lines: ['Dear', 'Ann'],
      fontFamily: 'Julee-Regular',
    });
  });

  test('a message that cannot be measured is still drawn, broken by the compositor', async () => {
    // Line breaks are an aid to the drawing, not a condition: when measuring fails, lines stays
    // undefined and the text is passed on whole.
    const d = deps({ lines: async () => Promise.reject(new Error('no host')) });
    await confirmBack({ ...params, onConfirm: jest.fn() }, d);
    const composition = (d.compose as jest.Mock).mock.calls[0][0];
    expect(composition.layers[1].text).toBe('Dear Ann');
    expect(composition.layers[1].lines).toBeUndefined();
  });

  test.each([
    ['the drawing', { compose: jest.fn(async () => Promise.reject(new Error('tainted'))) }],
    ['the resize', { resize: jest.fn(async () => Promise.reject(new Error('no memory'))) }],
  ])('%s failing: no callback, no write', async (_, over) => {
    const d = deps(over as Partial<ConfirmDeps>);
    const onConfirm = jest.fn();
    // The awaited call has to resolve: confirmBack deals with the failure itself, and a rejection
    // would fail the test. The user stays on the scene, with nothing half done.
    await confirmBack({ ...params, onConfirm }, d);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(d.writeBack).not.toHaveBeenCalled();
    expect(popToScene).not.toHaveBeenCalled();
  });

  test('an image that cannot be read: no back set, the user told, the card still gets the message', async () => {
    const d = deps({ readBase64: jest.fn(async () => Promise.reject(new Error('gone'))) });
    const onConfirm = jest.fn();
    await confirmBack({ ...params, onConfirm }, d);
    // The failure surfaces in the write that confirmBack does not wait for, so both the missing
    // back image and the error message are checked after a flush.
    await flush();
    expect(onConfirm).toHaveBeenCalled();
    expect(d.setBackImage).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith({
      message: 'The message could not be saved for printing. Please save it again.',
    });
  });
});

test('the demo steps from panel 1 to 2 to 3', () => {
  // Each panel is tapped by its own label, so a step that skipped a panel would leave the next
  // press without a target.
  render(<DemoScreen />);
  expect(screen.getByTestId('demo-panel-1')).toBeTruthy();
  fireEvent.press(screen.getByText('Screen 1'));
  expect(screen.getByTestId('demo-panel-2')).toBeTruthy();
  fireEvent.press(screen.getByText('Screen 2'));
  expect(screen.getByTestId('demo-panel-3')).toBeTruthy();
});

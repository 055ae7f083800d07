/*
 * Tests text measuring on the phone by mounting its host and firing the layout events by hand. A
 * measurement is started first, so that the host renders the texts; the events then supply sizes,
 * and the promise is checked last. Empty input and a missing host are covered as well, since
 * neither gets a layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { TextMeasure, TextMeasureHost } from '..';

const style = { fontSize: 12, fontFamily: 'Julee-Regular', fontWeight: '500' };

/** Starts a measurement, letting the host lay it out. */
function start<T>(measuring: () => Promise<T>): Promise<T> {
  // The assertion holds because act runs its callback before returning; it also flushes the host's
  // render, so the texts can be found right after.
  let answer!: Promise<T>;
  act(() => {
    answer = measuring();
  });
  return answer;
}

// The native text layout is the edge: its layout events are fired as the phone would.
describe('the phone text measure', () => {
  test('an empty job answers at once, host or none', async () => {
    await expect(TextMeasure.measureHeights([], 100, style)).resolves.toEqual([]);
    await expect(TextMeasure.lines('', 100, style)).resolves.toEqual([]);
    render(<TextMeasureHost />);
    await expect(TextMeasure.measureHeights([], 100, style)).resolves.toEqual([]);
  });

  test('without a host a measurement fails rather than waits', async () => {
    await expect(TextMeasure.measureHeights(['Hi'], 100, style)).rejects.toThrow(
      'no text measure host is mounted',
    );
  });

  test('each text is laid out at the width; the answer comes once all have been', async () => {
    render(<TextMeasureHost />);
    const heights = start(() => TextMeasure.measureHeights(['one', 'two\nlines'], 80, style));
    // Two parents up from the text is the box that carries the width and receives the layout
    // event.
    const boxes = ['one', 'two\nlines'].map((t) => screen.getByText(t).parent!.parent!);
    expect(boxes.map((b) => (b.props as { style: { width: number } }).style.width)).toEqual([
      80, 80,
    ]);
    // Fired in reverse order on purpose: the heights must come back in the order of the texts, 17
    // then 34, not in the order of the events.
    fireEvent(boxes[1]!, 'layout', { nativeEvent: { layout: { height: 34 } } });
    fireEvent(boxes[0]!, 'layout', { nativeEvent: { layout: { height: 17 } } });
    await expect(heights).resolves.toEqual([17, 34]);
    // Once the job is answered, the host leaves no views behind.
    expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(0);
  });

  test('lines come from the text view, without their breaks and end blanks', async () => {
    render(<TextMeasureHost />);
    const lines = start(() => TextMeasure.lines('Hello there\nfriend', 60, style));
    // The trailing blank of 'Hello ' and the break of 'there\n' are to be dropped, while the
    // widths come back as reported: 'Hello ' keeps its 30.
    fireEvent(screen.UNSAFE_getByType(Text), 'textLayout', {
      nativeEvent: {
        lines: [
          { text: 'Hello ', width: 30 },
          { text: 'there\n', width: 28 },
          { text: 'friend', width: 31 },
        ],
      },
    });
    await expect(lines).resolves.toEqual([
      { text: 'Hello', width: 30 },
      { text: 'there', width: 28 },
      { text: 'friend', width: 31 },
    ]);
  });
});

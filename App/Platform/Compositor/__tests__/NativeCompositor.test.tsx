/*
 * Drives the phone compositor from compose to its settled promise, with only the view capture
 * mocked. A composition goes into the module's queue, the mounted host lays it out, the test fires
 * the picture's load or error by hand, and the mocked capture supplies the file address. Compose
 * must run after the host is rendered and inside act, or the stage would not be there to look up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { Compositor, CompositorHost } from '..';
import type { Composition } from '../types';

// The view capture is the native edge; everything up to it is the app's own.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
const capture = captureRef as jest.Mock;

const card: Composition = {
  width: 1600,
  height: 1200,
  layers: [
    { kind: 'image', uri: 'file:///photo.jpg', rect: { x: 100, y: 40, width: 800, height: 600 } },
    {
      kind: 'text',
      text: 'Hi there',
      lines: ['Hi', 'there'],
      fontSize: 80,
      color: '#fff',
      x: 60,
      y: 1000,
    },
  ],
};

/** Starts a composition, letting the host lay it out. */
function compose(composition: Composition) {
  // The promise's executor runs at once, queueing the job and signalling the host inside act, so
  // the stage is rendered when this returns.
  let image!: ReturnType<typeof Compositor.compose>;
  act(() => {
    image = Compositor.compose(composition);
  });
  return image;
}

/** Lets a composition end, with the host's update after it. */
async function settled(image: Promise<unknown>): Promise<void> {
  // Swallows the rejection only here, so the caller can still assert on the same promise; act
  // takes in the host's update once the job leaves the queue.
  await act(async () => {
    await image.catch(() => undefined);
  });
}

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, number | string | undefined>;

beforeEach(() => capture.mockReset());

describe('the phone compositor', () => {
  test('lays the layers out at print size, waits for the pictures, and captures', async () => {
    capture.mockResolvedValue('file:///tmp/front.jpg');
    render(<CompositorHost />);
    const image = compose(card);
    const ratio = PixelRatio.get();
    // The stage is the one view with this far-left offset. Its styles are in points, so
    // multiplying by the pixel ratio must give back the composition's pixels.
    const stage = screen.UNSAFE_getAllByType(View).find((v) => styleOf(v).left === -100_000)!;
    expect((styleOf(stage).width! as number) * ratio).toBe(1600);
    expect((styleOf(stage).height! as number) * ratio).toBe(1200);
    const picture = screen.UNSAFE_getByType(Image);
    const box = styleOf(picture.parent!);
    expect([box.left, box.top, box.width, box.height].map((v) => (v as number) * ratio)).toEqual([
      100, 40, 800, 600,
    ]);
    const text = screen.getByText('Hi\nthere');
    expect((styleOf(text).fontSize as number) * ratio).toBe(80);
    // The card has one picture and its load has not fired, so the count of loaded pictures is
    // still 0 of 1.
    expect(capture).not.toHaveBeenCalled();

    fireEvent(picture, 'load');
    await settled(image);
    await expect(image).resolves.toEqual({
      uri: 'file:///tmp/front.jpg',
      path: '/tmp/front.jpg',
      width: 1600,
      height: 1200,
    });
    // The card sets no quality, so the default of 90 is divided by 100.
    expect(capture.mock.calls[0][1]).toMatchObject({ format: 'jpg', quality: 0.9 });
  });

  test.each([
    ['a capture that fails', 'capture', new Error('view not drawn')],
    ['a picture that cannot load', 'picture', new Error('a picture could not be loaded')],
  ])(
    '%s ends the composition with its error, and the next one still runs',
    async (_, what, error) => {
      capture.mockResolvedValue('file:///tmp/next.jpg');
      // Only the first capture fails; the next composition falls back to the resolved value above.
      // In the picture case the failed job never reaches the capture.
      if (what === 'capture') capture.mockRejectedValueOnce(error);
      render(<CompositorHost />);
      const failed = compose(card);
      fireEvent(screen.UNSAFE_getByType(Image), what === 'picture' ? 'error' : 'load');
      await settled(failed);
      await expect(failed).rejects.toThrow(error.message);
      // A composition without pictures is captured straight away.
      const next = compose({ width: 10, height: 10, layers: [] });
      await settled(next);
      await expect(next).resolves.toMatchObject({ uri: 'file:///tmp/next.jpg' });
    },
  );

  test('without a host nothing holds the road for ever', async () => {
    jest.useFakeTimers();
    try {
      const image = Compositor.compose({ width: 10, height: 10, layers: [] });
      // Exactly the job's time limit: the timer also takes the job out of the shared queue.
      act(() => jest.advanceTimersByTime(20_000));
      await expect(image).rejects.toThrow('the composition did not finish');
    } finally {
      jest.useRealTimers();
    }
  });
});

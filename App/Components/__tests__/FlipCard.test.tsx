/*
 * Counts the animations a card starts across renders, by spying on `Animated.timing` while the
 * real function still runs.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';
import { FlipCard } from '../FlipCard';

test('the card turns only when its side changes, never as it first shows', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const card = (flipped: boolean) => (
    <FlipCard flipped={flipped} front={<Text>front</Text>} back={<Text>back</Text>} />
  );
  const view = render(card(true));
  expect(timing).not.toHaveBeenCalled();
  view.rerender(card(true));
  expect(timing).not.toHaveBeenCalled();
  view.rerender(card(false));
  // The calls add up over the test: turning to the front aims at 0 degrees, turning back adds 180.
  expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([0]);
  view.rerender(card(true));
  expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([0, 180]);
  timing.mockRestore();
});

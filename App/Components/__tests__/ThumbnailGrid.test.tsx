/*
 * Renders a grid of one item and fires the image's load or error event by hand, to check which
 * cover lies over the picture in each state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { ThumbnailGrid } from '../ThumbnailGrid';

describe('a thumbnail of the grid', () => {
  test.each<[string, 'load' | 'error' | null, string | null]>([
    ['spins while it loads', null, 'cell-loading'],
    ['shows its picture once loaded', 'load', null],
    ['leaves a sign when it fails', 'error', 'cell-missing'],
  ])('%s', (_name, event, shown) => {
    render(
      <ThumbnailGrid
        items={[{ thumb: 'https://img.example/a.jpg' }]}
        testID="cell"
        labelOf={() => 'Border 1'}
        onPress={() => undefined}
      />,
    );
    if (event) fireEvent(screen.UNSAFE_getByType(Image), event);
    // Both covers are checked each time, so a spinner left behind under the sign would fail too.
    for (const id of ['cell-loading', 'cell-missing'])
      expect(screen.queryByTestId(id)).toBe(id === shown ? screen.getByTestId(id) : null);
    // The cell stays a labelled button in all three states.
    expect(screen.getByRole('button', { name: 'Border 1' })).toBeTruthy();
  });
});

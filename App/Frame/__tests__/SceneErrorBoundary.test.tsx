/*
 * Mounts the real router over a store and an empty client, opens a scene whose screen throws while
 * it draws, and checks the fallback, the crash record and two ways back. The mocks drive this: one
 * swaps the launch screen for a bare view, the other makes the help screen throw. Reporting is
 * started before the mount so that the caught fault has somewhere to be recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { CrashReporter } from '../../Platform/CrashReporter';
import { currentSceneKey, openScene, popScene, resetToScene } from '../../Navigation/Navigation';
import type { ApiClient } from '../../Services/Api';
import { ApiProvider } from '../../Services/ApiProvider';
import { reducers } from '../../Store/CreateStore';
import { NavigationRouter } from '../NavigationRouter';
import { startReporting } from '../Reporting';

jest.mock('../LaunchScreen', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="screen-launch" /> };
});
jest.mock('../../Account/HelpScreen', () => ({
  __esModule: true,
  default: () => {
    throw new Error('help failed to draw');
  },
}));

test('a screen that fails to draw says so, reports the fault, and its Go Back leaves it', async () => {
  startReporting('key');
  // React reports the caught fault on the console as well; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <Provider store={createStore(reducers)}>
      <ApiProvider client={{} as ApiClient}>
        <NavigationRouter />
      </ApiProvider>
    </Provider>,
  );
  // A zero timeout inside act lets promises and state updates begun by mounting settle before the
  // first navigation.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // This leaves 'home' as the scene below, which is why both ways back are expected to end there.
  act(() => resetToScene('lightbox'));
  act(() => openScene('help'));

  expect(currentSceneKey()).toBe('help');
  expect(screen.getByTestId('scene-failed')).toBeTruthy();
  expect(screen.getByText('Help')).toBeTruthy();
  // Matches one equal entry anywhere in the list, so other recorded entries do no harm; a caught
  // fault has to count as not fatal.
  expect(CrashReporter.recorded()).toContainEqual({
    name: 'Error',
    message: 'help failed to draw',
    fatal: false,
  });

  expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Go Back' })));
  expect(currentSceneKey()).toBe('home');
  // The bar's back works as well.
  act(() => openScene('help'));
  act(() => popScene());
  expect(currentSceneKey()).toBe('home');
  expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
  quiet.mockRestore();
});

/*
 * Presses system back against the real router and navigation state, then checks what the press
 * returned and which scene is on top. The alert and the payment sheet are mocked, so a test can
 * read the buttons a dialog was given or decide whether the sheet takes the press. The tests start
 * from mountAtHome, because depth and scene key are read from navigation state outside the
 * rendered tree.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { currentSceneKey, openScene, resetToScene } from '../../Navigation/Navigation';
import { alert, type AlertButton } from '../../Platform/Alert';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import { PaymentSheet } from '../../Platform/PaymentSheet';
import { reducers } from '../../Store/CreateStore';
import { NavigationRouter } from '../NavigationRouter';
import { sceneDepth, systemBack } from '../SystemBackHandling';

jest.mock('../LaunchScreen', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="screen-launch" /> };
});
// The mocked alert never takes the press itself, so the press goes on to the scene and the
// question it raises can be read from the recorded call.
jest.mock('../../Platform/Alert', () => ({
  alert: jest.fn(),
  AlertHost: () => null,
  takeBackPress: () => false,
}));
jest.mock('../../Platform/PaymentSheet', () => ({
  PaymentSheet: { takeBackPress: jest.fn(() => false) },
  PaymentSheetHost: () => null,
}));

async function mountAtHome() {
  render(
    <Provider store={createStore(reducers)}>
      <NavigationRouter />
    </Provider>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // Leaves home on top with a depth of 0, so the scenes a test opens are the whole count.
  act(() => resetToScene('lightbox'));
}

describe('system back', () => {
  test('closes the scene on top, one per press, down to home, where it has nothing to close', async () => {
    await mountAtHome();
    expect(systemBack()).toBe('unhandled');
    act(() => openScene('mailingAddress', {}));
    act(() => openScene('mailingAddressAdd', {}));
    act(() => openScene('auth'));
    act(() => openScene('login'));
    expect(sceneDepth()).toBe(4);
    const seen: (string | undefined)[] = [];
    // The key is read after each press, so the list holds what each closed scene uncovered:
    // closing 'login' shows 'register', the key reported for the scene opened as 'auth', and the
    // fourth press reaches home.
    for (let i = 0; i < 4; i++) {
      act(() => void systemBack());
      seen.push(currentSceneKey());
    }
    expect(seen).toEqual(['register', 'mailingAddressAdd', 'mailingAddress', 'home']);
    expect(sceneDepth()).toBe(0);
  });

  test('the message editor asks first: "No" keeps it, "Yes" closes it', async () => {
    await mountAtHome();
    act(() => openScene('messageAndroid', {}));
    let outcome: string | undefined;
    // The void makes the callback return undefined, so act runs synchronously and the outcome is
    // set by the next line.
    act(() => void (outcome = systemBack()));
    expect(outcome).toBe('kept');
    expect(currentSceneKey()).toBe('messageAndroid');
    const [title, text, buttons] = jest.mocked(alert).mock.calls[0]! as [
      string,
      string,
      AlertButton[],
    ];
    expect([title, text]).toEqual(['Message', 'Exit without saving changes?']);
    // The mock draws no dialog, so the answers are given by calling the button handlers directly.
    act(() => buttons.find((b) => b.text === 'No')?.onPress?.());
    expect(currentSceneKey()).toBe('messageAndroid');
    act(() => buttons.find((b) => b.text === 'Yes')?.onPress?.());
    expect(currentSceneKey()).toBe('home');
  });

  test.each([
    ['a loading overlay shows', () => void LoadingOverlay.show()],
    [
      'the payment sheet shows',
      () => jest.mocked(PaymentSheet.takeBackPress).mockReturnValue(true),
    ],
  ])('while %s the press is taken and the scene stays', async (_name, arrange) => {
    await mountAtHome();
    act(() => openScene('newcredits'));
    arrange();
    let outcome: string | undefined;
    act(() => void (outcome = systemBack()));
    expect(outcome).toBe('kept');
    expect(currentSceneKey()).toBe('newcredits');
  });
});

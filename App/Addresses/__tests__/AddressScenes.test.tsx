/*
 * Runs the address screens inside the real navigation with fake timers, to check that bar buttons
 * set after a delay land on the scene that asked for them. Each test starts at a stubbed home
 * scene, opens address scenes, closes or leaves them at chosen moments and reads the buttons by
 * route key. The last test goes the whole way by pressing the buttons. Time moves only through the
 * wait helper, so the order of waits and steps is what is being tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { buttonsFor } from '../../Navigation/NavButtons';
import {
  currentSceneKey,
  navigationRef,
  openScene,
  popScene,
  resetToScene,
} from '../../Navigation/Navigation';
import { NavigationRouter } from '../../Frame/NavigationRouter';
import type { PickedContact } from '../../Platform/Contacts/types';
import { reducers } from '../../Store/CreateStore';

// The real router and scene table, with only the address screens real.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Jest lifts this call above the imports, so the factory must load View itself and cannot use one
// imported at the top.
jest.mock('../../Frame/LaunchScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="screen-launch" /> };
});
jest.mock('../../Home/HomeScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="screen-home" /> };
});

type StateLike = { routes: { name: string; state?: StateLike }[] };
/** The scenes of the `root` stack, bottom first. */
function rootStackNames(): string[] {
  // The scenes lie two navigators below the outermost one. A nested state is undefined until its
  // navigator has mounted, in which case the list is empty.
  const lightbox = (navigationRef.getRootState() as unknown as StateLike).routes[0]?.state;
  return lightbox?.routes[0]?.state?.routes.map((r) => r.name) ?? [];
}
/**
 * The focused route. Its key belongs to one opening of a scene, which is why the buttons are
 * looked up by it and not by the scene name.
 */
const top = () => navigationRef.getCurrentRoute()!;
/**
 * Inside act, so state changes made by the timers are rendered before the next line looks at the
 * screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const step = (fn: () => void) => act(fn);

beforeEach(async () => {
  jest.useFakeTimers();
  render(
    <Provider store={createStore(reducers)}>
      <NavigationRouter />
    </Provider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  step(() => resetToScene('lightbox'));
  expect(currentSceneKey()).toBe('home');
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed; after the switch back to real
  // timers they could no longer be reached.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('bar buttons set after a delay stay on their own scene', () => {
  test('a return address closed within its 100 ms never gives home its Done', () => {
    // Kept before the next scene opens, because top() then answers with that scene.
    const home = top().key;
    const onSave = jest.fn();
    step(() => openScene('returnAddress', { fromAddress: '', onSave }));
    expect(currentSceneKey()).toBe('returnAddress');
    wait(50);
    step(() => popScene());
    // 50 ms and 200 ms add up to 250, well past the 100 ms mark, so a delayed call that was still
    // alive would have fired by now.
    wait(200);
    expect(currentSceneKey()).toBe('home');
    expect(buttonsFor(home)).toEqual({});
    expect(onSave).not.toHaveBeenCalled();
  });

  test('a pick from the mailing list inside its 300 ms gives the picker and the list each their own bar', () => {
    const onChangeAddresses = jest.fn();
    step(() =>
      openScene('mailingAddress', {
        toAddresses: [],
        mailingAddressEdit: false,
        onChangeAddresses,
      }),
    );
    const list = top().key;
    // "Pick from Contacts" at once, before the list's bar buttons are set.
    fireEvent.press(screen.getByTestId('pick-contacts'));
    expect(currentSceneKey()).toBe('contactPicker');
    const picker = top();
    // Both scenes are in the stack during this wait, so both sets of buttons arrive and a mix-up
    // of keys would show.
    wait(300);
    expect(buttonsFor(picker.key)).toMatchObject({ leftTitle: 'Sort by', rightTitle: 'Cancel' });
    expect(buttonsFor(list)).toMatchObject({ leftTitle: 'Clear', rightTitle: 'Done' });

    // The picked contact brings the form, over the list; the picker is gone.
    const { onSelect } = picker.params as { onSelect: (c: PickedContact) => void };
    // The picker's callback is called straight from its route parameters, so no phone contacts
    // have to be loaded.
    step(() =>
      onSelect({
        recordID: 'c1',
        givenName: 'Ann',
        address: { street: '1 Main', city: 'Troy' },
        index: 0,
      }),
    );
    expect(currentSceneKey()).toBe('mailingAddressAdd');
    const form = top().key;
    expect(rootStackNames()).toEqual(['home', 'mailingAddress', 'mailingAddressAdd']);
    // Cancel inside the form's 1000 ms: the list keeps its own buttons, nothing is added.
    wait(500);
    step(() => popScene());
    // With the 500 ms before, this passes the form's 1000 ms mark after the form has closed.
    wait(1000);
    expect(currentSceneKey()).toBe('mailingAddress');
    expect(buttonsFor(list)).toMatchObject({ leftTitle: 'Clear', rightTitle: 'Done' });
    expect(buttonsFor(form)).toEqual({});
    expect(onChangeAddresses).not.toHaveBeenCalled();
  });

  test('a typed recipient comes back through the bar buttons of the form and the list', () => {
    const onChangeAddresses = jest.fn();
    step(() =>
      openScene('mailingAddress', {
        toAddresses: [],
        mailingAddressEdit: false,
        onChangeAddresses,
      }),
    );
    wait(300);
    fireEvent.press(screen.getByTestId('enter-address'));
    expect(currentSceneKey()).toBe('mailingAddressAdd');
    // "Use" is pressed below and appears only after the form's delay.
    wait(1000);
    const type = (field: string, text: string) =>
      fireEvent.changeText(screen.getByTestId(`address-${field}`), text);
    type('name', 'Ann Lee');
    type('line1', '1 Main');
    type('city', 'Troy');
    type('state', 'NY');
    fireEvent.press(screen.getByText('Use'));
    expect(currentSceneKey()).toBe('mailingAddress');
    expect(onChangeAddresses).toHaveBeenCalledWith([
      expect.objectContaining({
        name: 'Ann Lee',
        line1: '1 Main',
        city: 'Troy',
        state: 'NY',
        isEdited: true,
      }),
    ]);
    expect(screen.getByTestId('recipient-0')).toHaveTextContent('Ann Lee');
    fireEvent.press(screen.getByText('Done'));
    expect(currentSceneKey()).toBe('home');
    // The report on Done carries false as a second argument, unlike the earlier one from the form,
    // which passed the list alone.
    expect(onChangeAddresses).toHaveBeenLastCalledWith(
      [expect.objectContaining({ name: 'Ann Lee' })],
      false,
    );
  });
});

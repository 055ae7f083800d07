/*
 * Runs the return address form from opening to Done and checks the record handed to onSave. The
 * screen is given time by fake timers: for the first 100 ms it has no bar buttons and ignores the
 * contact icon, so most tests call ready() before going on. Navigation is mocked, and the contact
 * picker is answered by calling the onSelect that openScene received. The saved record includes
 * the form's own flags, visiblePicker and ready, beside the address fields.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { currentSceneKey, openScene, popScene, popToScene } from '../../Navigation/Navigation';
import { KeyValueStorage } from '../../Platform/KeyValueStorage';
import type { PickedContact } from '../../Platform/Contacts/types';
import { ReturnAddressScreen } from '../ReturnAddressScreen';
import { lastButtons } from './helpers';

// The icon font loads asynchronously; its glyphs do not matter here.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const mockSetNavButtons = jest.fn();
// The inner function reads the setter when the hook is called, not when the mock is set up, so the
// constant above is already filled in.
jest.mock('../../Navigation/SceneContext', () => ({ useNavButtons: () => mockSetNavButtons }));
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
  currentSceneKey: jest.fn(() => 'returnAddress'),
}));

const onSave = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets earlier calls but not implementations, so currentSceneKey goes on returning
  // "returnAddress", the scene a pick must go back to.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The empty text stands for "no address yet" and leads to the form's defaults.
 */
function open(fromAddress: Parameters<typeof ReturnAddressScreen>[0]['fromAddress'] = '') {
  return render(<ReturnAddressScreen fromAddress={fromAddress} onSave={onSave} />);
}

const ready = () => act(() => jest.advanceTimersByTime(100));
/**
 * Looks up the newest buttons at each press, because a handler set before some typing could still
 * hold the older fields. It throws if the delay has not passed.
 */
const pressDone = () => act(() => lastButtons(mockSetNavButtons).onRight?.());

/** Picks through the contact icon and answers the picker with this contact. */
function pickContact(contact: PickedContact) {
  fireEvent.press(screen.getByTestId('address-contact'));
  // The picker must be the last scene opened; if the icon was pressed too early there is no call
  // to read and this fails.
  const params = (openScene as jest.Mock).mock.calls.at(-1)?.[1] as {
    onSelect: (c: PickedContact) => void;
  };
  act(() => params.onSelect(contact));
}

describe('return address', () => {
  test('opened without an address: defaults shown; Done after 100 ms hands back the bare record', () => {
    open();
    expect(screen.getByTestId('address-country')).toHaveTextContent('United States');
    expect(screen.getByTestId('address-name').props.value).toBe('');
    expect(screen.getByPlaceholderText('Your Name')).toBeTruthy();
    // At 99 ms the buttons must still be unset; ready() then carries the clock past 100.
    act(() => jest.advanceTimersByTime(99));
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    ready();
    // The leading blank is part of the title.
    expect(lastButtons(mockSetNavButtons).rightTitle).toBe(' Done');
    pressDone();
    expect(popScene).toHaveBeenCalledTimes(1);
    // Fields that were not filled in have no value in the record, although the name input shows an
    // empty text.
    expect(onSave).toHaveBeenCalledWith({
      country: 'United States',
      cca2: 'US',
      visiblePicker: false,
      ready: true,
    });
    // Call order numbers are shared by all mocks, so this proves that the scene is closed before
    // the owner receives the record.
    expect((popScene as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      onSave.mock.invocationCallOrder[0]!,
    );
  });

  test('typing and the clear icons; the limits bind typing', () => {
    open({ name: 'Old Name', line1: 'Line', country: 'France', cca2: 'FR' });
    // The limits are properties of the inputs and hold back typing on a device; changeText calls
    // the handler without applying them.
    expect(screen.getByTestId('address-name').props.maxLength).toBe(40);
    expect(screen.getByTestId('address-line2').props.maxLength).toBe(30);
    expect(screen.getByTestId('address-city').props.maxLength).toBe(20);
    expect(screen.getByTestId('address-zipcode').props.maxLength).toBe(10);
    expect(screen.getByTestId('address-state').props.autoCapitalize).toBe('characters');
    fireEvent.changeText(screen.getByTestId('address-city'), 'Paris');
    fireEvent.press(screen.getByTestId('address-name-clear'));
    expect(screen.queryByTestId('address-name-clear')).toBeNull();
    expect(screen.queryByTestId('address-line2-clear')).toBeNull();
    ready();
    pressDone();
    // A second press must not save again, as a quick double tap would otherwise hand the record
    // back twice.
    pressDone();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith({
      name: '',
      line1: 'Line',
      city: 'Paris',
      country: 'France',
      cca2: 'FR',
      visiblePicker: false,
      ready: true,
    });
  });

  test('the contact icon does nothing for the first 100 ms, then picks and fills the form', () => {
    open({ name: 'X', line2: 'old line 2', state: 'CA', cca2: 'US' });
    // Pressed before the 100 ms are over, so it must be ignored without being kept for later.
    fireEvent.press(screen.getByTestId('address-contact'));
    expect(openScene).not.toHaveBeenCalled();
    ready();
    pickContact({
      recordID: '1',
      givenName: 'Ann',
      address: { street: 'One\nTwo\nThree', city: 'Troy', postCode: '12180' },
      index: 0,
    });
    expect(openScene).toHaveBeenCalledWith('contactPicker', { onSelect: expect.any(Function) });
    expect(currentSceneKey).toHaveBeenCalled();
    expect(popToScene).toHaveBeenCalledWith('returnAddress');
    expect(screen.getByTestId('address-country')).toHaveTextContent('USA');
    pressDone();
    expect(onSave).toHaveBeenCalledWith({
      name: 'Ann',
      line1: 'One',
      line2: 'Two',
      city: 'Troy',
      zipcode: '12180',
      country: 'USA',
      cca2: 'US',
      visiblePicker: false,
      ready: true,
    });
  });

  test('the country picker sets the name and the code together', () => {
    open();
    fireEvent.press(screen.getByTestId('address-country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'germ');
    fireEvent.press(screen.getByTestId('country-DE'));
    expect(screen.getByTestId('address-country')).toHaveTextContent('Germany');
    ready();
    pressDone();
    // Checks the code along with the name, since a record saying Germany with the default US would
    // contradict itself. The picker flag is false again because choosing a country closes the
    // list.
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ country: 'Germany', cca2: 'DE', visiblePicker: false }),
    );
  });

  test('closing forgets the picked section; a close before the buttons leaves them unset', () => {
    const remove = jest.spyOn(KeyValueStorage, 'removeItem');
    const view = open();
    view.unmount();
    // Runs far past the 100 ms after the unmount, so a timer left behind would show up as a call
    // to the setter.
    act(() => jest.advanceTimersByTime(500));
    expect(remove).toHaveBeenCalledWith('selectedContact');
    expect(mockSetNavButtons).not.toHaveBeenCalled();
  });
});

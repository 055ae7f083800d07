/*
 * Runs the same two checks on both address screens, from a table holding each screen's scene key,
 * the delay before its icon responds and a way to mount it. Navigation is mocked, so a press opens
 * nothing and leaves only a recorded call; the test takes onSelect out of that call and runs it,
 * playing the part of the picker. The delay counts from mounting, so the fake timers must be in
 * place before a screen renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { currentSceneKey, openScene, popToScene } from '../../Navigation/Navigation';
import type { PickedContact } from '../../Platform/Contacts/types';
import { MailingAddressFormScreen } from '../MailingAddressFormScreen';
import { ReturnAddressScreen } from '../ReturnAddressScreen';

// The contact icon beside the name on both address screens: inert until the screen is ready,
// then the picker; the pick brings the user back to the screen it was made from.

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('../../Navigation/SceneContext', () => ({ useNavButtons: () => jest.fn() }));
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
  currentSceneKey: jest.fn(),
}));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));

const ann: PickedContact = {
  recordID: 'c1',
  givenName: 'Ann',
  familyName: 'Lee',
  address: { street: '1 Main St', city: 'Troy', region: 'NY', postCode: '12180' },
  index: 0,
};

const screens = [
  {
    scene: 'returnAddress',
    readyAfter: 100,
    // A function rather than a rendered screen, so that rendering waits until beforeEach has
    // installed the fake timers.
    mount: () => render(<ReturnAddressScreen fromAddress="" onSave={jest.fn()} />),
  },
  {
    scene: 'mailingAddressAdd',
    readyAfter: 1000,
    mount: () => render(<MailingAddressFormScreen onSave={jest.fn()} />),
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe.each(screens)('the contact icon on $scene', ({ scene, readyAfter, mount }) => {
  test('does nothing before the screen is ready', () => {
    mount();
    // One millisecond short of the delay: 99 for the return address, 999 for the mailing form.
    act(() => jest.advanceTimersByTime(readyAfter - 1));
    fireEvent.press(screen.getByRole('button', { name: 'Contacts' }));
    expect(openScene).not.toHaveBeenCalled();
  });

  test('then opens the picker; the pick returns to this screen and fills the fields', () => {
    // The key is this scene while the icon is pressed and another one by the time of the pick, so
    // the popToScene check passes only if the screen read its key before the pick.
    jest.mocked(currentSceneKey).mockReturnValue(scene);
    mount();
    act(() => jest.advanceTimersByTime(readyAfter));
    fireEvent.press(screen.getByRole('button', { name: 'Contacts' }));
    expect(openScene).toHaveBeenCalledTimes(1);
    const [key, params] = jest.mocked(openScene).mock.calls[0]! as [
      string,
      { onSelect: (c: PickedContact) => void },
    ];
    expect(key).toBe('contactPicker');
    // The user moved on in the picker meanwhile: the pick still goes back to this screen.
    jest.mocked(currentSceneKey).mockReturnValue('contactDetail');
    act(() => params.onSelect(ann));
    expect(popToScene).toHaveBeenCalledWith(scene);
    expect(screen.getByTestId('address-name').props.value).toBe('Ann Lee');
    expect(screen.getByTestId('address-line1').props.value).toBe('1 Main St');
    expect(screen.getByTestId('address-city').props.value).toBe('Troy');
  });
});

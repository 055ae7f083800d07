/*
 * Follows the mailing address form along its two ways out: "Use", which checks the fields and
 * hands the record to onSave, and the contact buttons, which write to the phone's contacts after a
 * confirmation. The bar is not rendered; its handlers are taken from the mocked setter, so 1000 ms
 * must pass before "Use" can be pressed. A write runs through awaited calls behind an alert
 * button, so a test presses that button and settles before it looks at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { openScene, popScene, popToScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { Analytics } from '../../Platform/Analytics';
import { Contacts } from '../../Platform/Contacts';
import type { PickedContact } from '../../Platform/Contacts/types';
import type { Address } from '../AddressRecord';
import { MailingAddressFormScreen } from '../MailingAddressFormScreen';
import { alertsOf, lastButtons, pressAlert } from './helpers';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
const mockSetNavButtons = jest.fn();
jest.mock('../../Navigation/SceneContext', () => ({ useNavButtons: () => mockSetNavButtons }));
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
  currentSceneKey: jest.fn(() => 'mailingAddressAdd'),
}));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
// The update answers with the address as stored, its region changed to "kept". A later check uses
// that to tell whether the form took over the answer or held on to its own copy.
jest.mock('../../Platform/Contacts', () => ({
  Contacts: {
    requestWritePermission: jest.fn(async () => true),
    addContact: jest.fn(async () => ({ ok: true })),
    updateContactAddress: jest.fn(async (_id: string, _i: number, address: object) => ({
      ok: true,
      address: { ...address, region: 'kept' },
    })),
  },
}));

const alertMock = alert as jest.Mock;
const onSave = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function open(props: { address?: Address; contact?: PickedContact } = {}) {
  render(<MailingAddressFormScreen {...props} onSave={onSave} />);
}
const ready = () => act(() => jest.advanceTimersByTime(1000));
/**
 * Looks up the buttons at each press, because a handler kept from an earlier render could still
 * see the old field values.
 */
const pressUse = () => act(() => lastButtons(mockSetNavButtons).onRight?.());
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`address-${field}`), text);
/** Lets the awaited permission and write settle. */
const settle = () =>
  act(async () => {
    // Each line lets one round of queued promise callbacks run; the fake clock does not move. A
    // longer chain of awaits in the form may need more of them.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });

/**
 * index points into postalAddresses, and address repeats the entry found there. The entry at
 * position 0 is there so that a write to the wrong position would show.
 */
const contact: PickedContact = {
  recordID: 'c1',
  givenName: 'Ann',
  familyName: 'Lee',
  phoneNumbers: [{ number: '555-0100' }],
  postalAddresses: [
    { id: 'p0', label: 'home', street: 'Zero' },
    { id: 'p1', label: 'work', street: 'Old\nSuite 1', city: 'Troy', region: 'R' },
  ],
  address: { id: 'p1', label: 'work', street: 'Old\nSuite 1', city: 'Troy', region: 'R' },
  index: 1,
};

describe('address form: Use', () => {
  test('the bar comes after 1000 ms; the checks alert in order with a title only; the form stays', () => {
    open();
    expect(Analytics.recorded()).toContainEqual({
      kind: 'screen',
      name: 'mailing_add_screen_velmora',
    });
    act(() => jest.advanceTimersByTime(999));
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(lastButtons(mockSetNavButtons)).toMatchObject({
      leftTitle: 'Cancel',
      rightTitle: 'Use',
    });
    pressUse();
    type('city', 'Troy');
    pressUse();
    type('name', 'Ann');
    pressUse();
    type('line1', '1 Main');
    type('city', '');
    pressUse();
    type('city', 'Troy');
    pressUse();
    expect(alertsOf(alertMock)).toEqual([
      { title: 'Name is required', buttons: [] },
      { title: 'Name is required', buttons: [] },
      { title: 'Address line 1 required', buttons: [] },
      { title: 'City is required', buttons: [] },
      { title: 'State is required', buttons: [] },
    ]);
    expect(popScene).not.toHaveBeenCalled();
    // Only the country changes between the last refused press and this one, so it is Canada that
    // lifts the need for a state.
    fireEvent.press(screen.getByTestId('address-country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'canada');
    fireEvent.press(screen.getByTestId('country-CA'));
    pressUse();
    expect(popScene).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith({
      name: 'Ann',
      line1: '1 Main',
      city: 'Troy',
      country: 'Canada',
      cca2: 'CA',
      isEdited: true,
      ready: true,
      visiblePicker: false,
    });
  });

  test('a recipient from a contact is handed back with its contact; Cancel hands back nothing', () => {
    open({
      address: { name: 'Ann Lee', line1: 'Old', line2: 'Suite 1', city: 'Troy', country: 'USA' },
      contact,
    });
    ready();
    pressUse();
    // cca2 was not part of the address passed in; the form adds it. isEdited is false because
    // nothing was typed, although the form was filled from the start.
    expect(onSave).toHaveBeenCalledWith({
      name: 'Ann Lee',
      line1: 'Old',
      line2: 'Suite 1',
      city: 'Troy',
      country: 'USA',
      cca2: 'US',
      contact,
      isEdited: false,
      ready: true,
    });
    // Forgets the calls of the first form, so that the counts below belong to the one opened next.
    jest.clearAllMocks();
    open();
    ready();
    act(() => lastButtons(mockSetNavButtons).onLeft?.());
    expect(popScene).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('address form: phone contacts', () => {
  test('Update Contact stays inert until typing; clear icons do not enable it', async () => {
    // The contact is passed beside the address here, and that is what brings up Update Contact in
    // place of Create New Contact. Inside the address it would not, as a later test shows.
    open({ address: { name: 'Ann Lee', line1: 'Old', city: 'Troy' }, contact });
    expect(screen.queryByTestId('create-contact')).toBeNull();
    fireEvent.press(screen.getByTestId('update-contact'));
    // Clearing the city changes the form but does not count as typing, so the press after it still
    // raises no alert.
    fireEvent.press(screen.getByTestId('address-city-clear'));
    fireEvent.press(screen.getByTestId('update-contact'));
    expect(alertMock).not.toHaveBeenCalled();
    type('line1', 'New');
    fireEvent.press(screen.getByTestId('update-contact'));
    expect(alertsOf(alertMock)).toEqual([
      {
        title: 'Confirmation',
        message: 'Do you want to update your Contacts?',
        buttons: ['Cancel', 'Ok'],
      },
    ]);
    pressAlert(alertMock, 'Cancel');
    expect(Contacts.updateContactAddress).not.toHaveBeenCalled();
  });

  test('an update writes only the address at its position, by id; a second one still finds it', async () => {
    open({
      address: { name: 'Ann Lee', line1: 'Old', city: 'Troy', state: 'NY', zipcode: '12180' },
      contact,
    });
    type('line1', 'New');
    fireEvent.press(screen.getByTestId('update-contact'));
    pressAlert(alertMock, 'Ok');
    await settle();
    expect(Contacts.requestWritePermission).toHaveBeenCalledWith({
      title: 'Contacts',
      message: 'This app would like to view your contacts.',
    });
    expect(Contacts.updateContactAddress).toHaveBeenCalledWith('c1', 1, {
      id: 'p1',
      label: 'home',
      street: 'New\n',
      country: 'United States',
      state: 'NY',
      city: 'Troy',
      postCode: '12180',
    });
    expect(alertsOf(alertMock).at(-1)).toEqual({ title: 'Saved successfully', buttons: [] });
    // The form stays, still edited, and a second update goes to the same address.
    expect(screen.getByTestId('update-contact')).toBeTruthy();
    // The first update replaced the address the form holds with the store's answer. The id and the
    // index must survive that, or this second write would miss its target.
    type('line2', 'Apt 3');
    fireEvent.press(screen.getByTestId('update-contact'));
    pressAlert(alertMock, 'Ok');
    await settle();
    expect((Contacts.updateContactAddress as jest.Mock).mock.calls[1]).toEqual([
      'c1',
      1,
      expect.objectContaining({ id: 'p1', street: 'New\nApt 3' }),
    ]);
    ready();
    pressUse();
    // Only the entry at index 1 is replaced; the phone numbers and entry 0 stay as they were. The
    // region "kept", where the contact had "R", shows that the stored answer is taken over and not
    // the address that was sent.
    const saved = onSave.mock.calls[0]?.[0] as Address & { contact: PickedContact };
    expect(saved.contact.phoneNumbers).toEqual(contact.phoneNumbers);
    expect(saved.contact.index).toBe(1);
    expect(saved.contact.postalAddresses?.[0]).toEqual(contact.postalAddresses?.[0]);
    expect(saved.contact.postalAddresses?.[1]).toMatchObject({
      id: 'p1',
      street: 'New\nApt 3',
      region: 'kept',
    });
  });

  test.each([
    ['the permission is refused', { permission: false, ok: true }],
    ['the store fails', { permission: true, ok: false }],
  ])('an update where %s alerts "Error while saving contact"', async (_, { permission, ok }) => {
    (Contacts.requestWritePermission as jest.Mock).mockResolvedValueOnce(permission);
    // A refused permission ends the update before the write. An answer queued for it would then
    // stay unused, and since clearAllMocks does not drop queued answers, a later test would
    // receive it.
    if (permission)
      (Contacts.updateContactAddress as jest.Mock).mockResolvedValueOnce(
        ok ? { ok } : { ok, error: 'x' },
      );
    open({ address: { name: 'Ann Lee', line1: 'Old', city: 'Troy' }, contact });
    type('line1', 'New');
    fireEvent.press(screen.getByTestId('update-contact'));
    pressAlert(alertMock, 'Ok');
    await settle();
    expect(Contacts.updateContactAddress).toHaveBeenCalledTimes(permission ? 1 : 0);
    expect(alertsOf(alertMock).at(-1)).toEqual({
      title: 'Error while saving contact',
      buttons: [],
    });
  });

  test('Create New Contact shows with a name, writes the split name and the home address', async () => {
    open();
    expect(screen.queryByTestId('create-contact')).toBeNull();
    // Two blanks on purpose: the name is split at the first one and the rest is kept untrimmed,
    // which gives "Mary" and " Ann".
    type('name', 'Mary  Ann');
    type('line1', '1 Main');
    type('city', 'Troy');
    fireEvent.press(screen.getByTestId('create-contact'));
    expect(alertsOf(alertMock).at(-1)).toEqual({
      title: 'Confirmation',
      message: 'Do you want to save to your Contacts?',
      buttons: ['Cancel', 'OK'],
    });
    pressAlert(alertMock, 'OK');
    await settle();
    // Fields left empty are written as empty strings, not left out, and the country is the one the
    // new form started with.
    expect(Contacts.addContact).toHaveBeenCalledWith({
      givenName: 'Mary',
      familyName: ' Ann',
      postalAddresses: [
        {
          label: 'home',
          street: '1 Main\n',
          country: 'United States',
          state: '',
          city: 'Troy',
          postCode: '',
        },
      ],
    });
    expect(alertsOf(alertMock).at(-1)?.title).toBe('Saved successfully');
    // No link to the new contact: a second confirmation creates another.
    fireEvent.press(screen.getByTestId('create-contact'));
    pressAlert(alertMock, 'OK');
    await settle();
    expect(Contacts.addContact).toHaveBeenCalledTimes(2);
  });

  test('editing a recipient that came from a contact offers only Create New Contact', () => {
    // The contact sits inside the address this time, as in a record saved earlier, so it does not
    // become the target of an update.
    open({ address: { name: 'Ann Lee', line1: 'x', contact } as Address });
    expect(screen.getByTestId('create-contact')).toBeTruthy();
    expect(screen.queryByTestId('update-contact')).toBeNull();
  });

  test("the form's own pick keeps the country as it is and makes Update Contact inert again", () => {
    open({ address: { name: 'Typed', line1: 'T', city: 'C', state: 'NY' } });
    ready();
    // Typing marks the form as edited before the pick. Update Contact being inert afterwards
    // therefore shows that the pick takes that mark away.
    type('name', 'Typed Again');
    fireEvent.press(screen.getByTestId('address-contact'));
    const { onSelect } = (openScene as jest.Mock).mock.calls[0]?.[1] as {
      onSelect: (c: PickedContact) => void;
    };
    // A pick from a contact without addresses: each address field is blank and the index is 0.
    const noAddresses: PickedContact = {
      recordID: 'c3',
      givenName: 'Bo',
      address: {
        state: '',
        city: '',
        postCode: '',
        label: '',
        region: '',
        country: '',
        street: '',
      },
      index: 0,
    };
    act(() => onSelect(noAddresses));
    expect(popToScene).toHaveBeenCalledWith('mailingAddressAdd');
    expect(screen.getByTestId('address-country')).toHaveTextContent('');
    expect(screen.getByTestId('address-name').props.value).toBe('Bo');
    fireEvent.press(screen.getByTestId('update-contact'));
    expect(alertMock).not.toHaveBeenCalled();
    // Typing after the pick marks the form as edited again, hence isEdited true in the record. The
    // pick has replaced the state "NY" with an empty one, and with no country set "Use" accepts
    // that.
    type('line1', 'Typed street');
    type('city', 'Troy');
    pressUse();
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ country: '', state: '', contact: noAddresses, isEdited: true }),
    );
  });
});

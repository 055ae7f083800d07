/*
 * Drives the mounted mailing list through presses, drags and captured callbacks, then checks what
 * comes out through onChangeAddresses, the alert and the navigation functions. Scenes never really
 * open: openScene records its parameters, and a test answers as the form or the picker by calling
 * the onSave or onSelect found there. Bar buttons likewise reach the tests through a recorded
 * setter, after a delay run on fake timers. A test therefore has to press the row that opens a
 * scene before it can save, and let the delay pass before it can press Clear or Done.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { currentSceneKey, openScene, popScene, popToScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { Analytics } from '../../Platform/Analytics';
import { KeyValueStorage } from '../../Platform/KeyValueStorage';
import type { PickedContact } from '../../Platform/Contacts/types';
import type { Address } from '../AddressRecord';
import { MailingListScreen } from '../MailingListScreen';
import { alertsOf, lastButtons, pressAlert } from './helpers';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
/**
 * The name must start with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named that way. The setter is read when useNavButtons
 * is called, by which time this line has run.
 */
const mockSetNavButtons = jest.fn();
jest.mock('../../Navigation/SceneContext', () => ({ useNavButtons: () => mockSetNavButtons }));
// currentSceneKey needs a real return value, because the screen goes back to that scene after a
// pick and the test checks for the same key.
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
  currentSceneKey: jest.fn(() => 'mailingAddress'),
}));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));

const alertMock = alert as jest.Mock;
const onChangeAddresses = jest.fn();
const LIMIT_TEXT =
  'You have reached the maximum recipients.\nPlease place this order and start a new one.';

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so currentSceneKey still answers
  // "mailingAddress" in each test while indexes such as calls[0] start afresh.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * An undefined name gives a record with no name key at all, which is how the nameless recipient of
 * the removal test is made.
 */
const people = (...names: (string | undefined)[]): Address[] =>
  names.map((name) => (name === undefined ? { line1: 'x' } : { name, line1: 'x' }));
/**
 * Names count from zero: many(3) holds P0, P1 and P2.
 */
const many = (n: number) => people(...Array.from({ length: n }, (_, i) => `P${i}`));

function open(toAddresses: Address[], mailingAddressEdit = false) {
  return render(
    <MailingListScreen
      toAddresses={toAddresses}
      mailingAddressEdit={mailingAddressEdit}
      onChangeAddresses={onChangeAddresses}
    />,
  );
}
/**
 * The screen sets its bar buttons 300 ms after mounting, and lastButtons throws while none are
 * set, so the clock moves first.
 */
const buttons = () => {
  act(() => jest.advanceTimersByTime(300));
  return lastButtons(mockSetNavButtons);
};
const names = (list: Address[]) => list.map((a) => a.name);
/**
 * Reduces each report to its names and keeps further arguments, so [[['A'], true]] reads as one
 * call with the list A and the flag true. A report without a flag shows as the list alone.
 */
const reported = () =>
  onChangeAddresses.mock.calls.map(([list, ...rest]) => [names(list), ...rest]);
/** Saves a record through the form that the last openScene opened. */
function saveForm(record: Address) {
  // Takes the newest call because a pick opens two scenes in turn, the picker and then the form,
  // and only the form's parameters hold onSave.
  const params = (openScene as jest.Mock).mock.calls.at(-1)?.[1] as {
    onSave: (a: Address) => void;
  };
  act(() => params.onSave(record));
}

describe('mailing list', () => {
  test('empty: the add rows and the hint, no footer; Done closes and reports the empty list', () => {
    open([], true);
    expect(Analytics.recorded()).toContainEqual({
      kind: 'screen',
      name: 'Mailing_address_screen_velmora',
    });
    expect(screen.getByText('Enter Address')).toBeTruthy();
    expect(screen.getByText('Pick from Contacts')).toBeTruthy();
    expect(screen.getByTestId('mailing-empty')).toHaveTextContent(
      'Tap option above to add recipients',
    );
    expect(screen.queryByTestId('mailing-footer')).toBeNull();
    // One millisecond short of the delay, so the setter must still be untouched; buttons() then
    // moves well past it.
    act(() => jest.advanceTimersByTime(299));
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    const bar = buttons();
    expect(bar).toMatchObject({ leftTitle: 'Clear', rightTitle: 'Done' });
    act(() => bar.onRight?.());
    expect(popScene).toHaveBeenCalledTimes(1);
    // The list was opened in edit mode, yet the flag is false: with no recipients Done closes the
    // scene, whereas with recipients it stays and reports true.
    expect(reported()).toEqual([[[], false]]);
  });

  test.each([
    [1, '1 Recipient for this card'],
    [2, '2 Recipients for this card'],
  ])('the footer with %i', (n, first) => {
    open(many(n));
    expect(screen.getByTestId('mailing-footer')).toHaveTextContent(
      `${first}(Tap red icon to remove a recipient)`,
    );
  });

  test('Enter Address appends the saved record and reports the new list at once', () => {
    const initial = people('A');
    open(initial);
    fireEvent.press(screen.getByTestId('enter-address'));
    expect(openScene).toHaveBeenCalledWith('mailingAddressAdd', { onSave: expect.any(Function) });
    saveForm({ name: 'B', line1: 'y' });
    expect(reported()).toEqual([[['A', 'B']]]);
    expect(screen.getByTestId('recipient-1')).toHaveTextContent('B');
    // The array handed in by the owner must stay as it was; the screen adds to a list of its own.
    expect(names(initial)).toEqual(['A']);
  });

  test('Pick from Contacts converts the pick, returns to the list and opens the form with it', () => {
    open([]);
    fireEvent.press(screen.getByTestId('pick-contacts'));
    expect(currentSceneKey).toHaveBeenCalled();
    // Call 0 is the picker and call 1, checked below, is the form that the pick leads to.
    const { onSelect } = (openScene as jest.Mock).mock.calls[0]?.[1] as {
      onSelect: (c: PickedContact) => void;
    };
    const picked: PickedContact = {
      recordID: 'c1',
      givenName: 'Ann',
      address: { street: '1 Main\nApt 2\nBack', city: 'Troy', state: 'NY', postCode: '12180' },
      index: 0,
    };
    act(() => onSelect(picked));
    expect(popToScene).toHaveBeenCalledWith('mailingAddress');
    expect((openScene as jest.Mock).mock.calls[1]).toEqual([
      'mailingAddressAdd',
      {
        address: {
          name: 'Ann',
          line1: '1 Main',
          line2: 'Apt 2',
          city: 'Troy',
          state: 'NY',
          zipcode: '12180',
          country: 'USA',
        },
        contact: picked,
        onSave: expect.any(Function),
      },
    ]);
    // A pick alone changes nothing for the owner; the recipient joins the list when the form is
    // saved.
    expect(onChangeAddresses).not.toHaveBeenCalled();
    saveForm({ name: 'Ann', contact: picked });
    expect(reported()).toEqual([[['Ann']]]);
  });

  test('editing replaces the recipient at its place; the form gets it without its contact', () => {
    const list = people('A', 'B', 'C');
    list[1] = { ...list[1], contact: { recordID: 'c' } };
    open(list);
    fireEvent.press(screen.getByTestId('recipient-name-1'));
    // The parameters have no contact entry beside the address, unlike those after a pick. The
    // record passed as address still carries its own contact.
    expect(openScene).toHaveBeenCalledWith('mailingAddressAdd', {
      address: list[1],
      onSave: expect.any(Function),
    });
    saveForm({ name: 'B2' });
    expect(reported()).toEqual([[['A', 'B2', 'C']]]);
  });

  // A missing name leaves the question ending in a blank, not in the word "undefined".
  test.each([
    ['with a name', people('A', 'Ann Lee'), 'Do you want to remove Ann Lee'],
    ['without a name', people('A', undefined), 'Do you want to remove '],
  ])('remove asks first (%s); Cancel keeps, OK removes and reports', (_, list, message) => {
    open(list);
    fireEvent.press(screen.getByTestId('recipient-remove-1'));
    expect(alertsOf(alertMock)).toEqual([
      { title: 'Confirmation', message, buttons: ['Cancel', 'OK'] },
    ]);
    // The removal has to be asked for again afterwards, since pressAlert answers the newest alert
    // and Cancel has ended this one without a change.
    pressAlert(alertMock, 'Cancel');
    expect(onChangeAddresses).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('recipient-remove-1'));
    act(() => pressAlert(alertMock, 'OK'));
    expect(reported()).toEqual([[['A']]]);
    expect(screen.queryByTestId('recipient-1')).toBeNull();
  });

  test('Clear asks, empties the list and reports it, also when already empty; the list stays open', () => {
    open(many(3));
    const bar = buttons();
    act(() => bar.onLeft?.());
    expect(alertsOf(alertMock)[0]).toEqual({
      title: 'Confirmation',
      message: 'Are you sure you want to clear mailing list?',
      buttons: ['Cancel', 'OK'],
    });
    act(() => pressAlert(alertMock, 'OK'));
    expect(screen.getByTestId('mailing-empty')).toBeTruthy();
    // The same bar object is used after the list was emptied, so its handler has to keep working
    // across renders. The second clear is reported too, which makes two empty lists below.
    act(() => bar.onLeft?.());
    act(() => pressAlert(alertMock, 'OK'));
    expect(reported()).toEqual([[[]], [[]]]);
    expect(popScene).not.toHaveBeenCalled();
  });

  // The case of 101 shows that the limit is a "100 or more" check; a test for equality would let a
  // longer list grow further.
  test.each([
    ['exactly 100', 100],
    ['more than 100', 101],
  ])('with %s recipients both add rows alert the limit and open nothing', (_, n) => {
    open(many(n));
    fireEvent.press(screen.getByTestId('enter-address'));
    fireEvent.press(screen.getByTestId('pick-contacts'));
    expect(alertsOf(alertMock)).toEqual([
      { title: 'Error', message: LIMIT_TEXT, buttons: [] },
      { title: 'Error', message: LIMIT_TEXT, buttons: [] },
    ]);
    expect(openScene).not.toHaveBeenCalled();
  });

  // 100 less one leaves 99, which is under the limit, so the form opens and its record makes 100
  // again.
  test('after a removal from 100, adding works again and brings the list back to 100', () => {
    open(many(100));
    fireEvent.press(screen.getByTestId('recipient-remove-0'));
    act(() => pressAlert(alertMock, 'OK'));
    fireEvent.press(screen.getByTestId('enter-address'));
    saveForm({ name: 'New' });
    expect(onChangeAddresses.mock.calls.at(-1)?.[0]).toHaveLength(100);
  });

  test('a drag moves the row without a report; the move goes with the next report and with Done', () => {
    open(people('A', 'B', 'C'));
    // Taken before the drag on purpose: Done must report the order at the time of the press, not
    // the one from when the button was set.
    const bar = buttons();
    act(() =>
      fireGestureHandler(getByGestureTestId('sortable-handle-0'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { translationY: 70 },
        { translationY: 125 },
        { state: State.END, translationY: 125 },
      ]),
    );
    expect(onChangeAddresses).not.toHaveBeenCalled();
    expect(screen.getByTestId('recipient-0')).toHaveTextContent('B');
    expect(screen.getByTestId('recipient-2')).toHaveTextContent('A');
    act(() => bar.onRight?.());
    expect(reported()).toEqual([[['B', 'C', 'A'], false]]);
  });

  test('a move then a removal reports the moved order', () => {
    open(people('A', 'B', 'C'));
    // Dragging C up by 130 gives C, A, B. Index 2 is then B, so the removal leaves C and A;
    // working on the opening order would remove C and leave A and B.
    act(() =>
      fireGestureHandler(getByGestureTestId('sortable-handle-2'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -130 },
        { state: State.END, translationY: -130 },
      ]),
    );
    fireEvent.press(screen.getByTestId('recipient-remove-2'));
    act(() => pressAlert(alertMock, 'OK'));
    expect(reported()).toEqual([[['C', 'A']]]);
  });

  test('Done in edit mode with recipients reports with true and stays; it forgets the picked section', () => {
    const remove = jest.spyOn(KeyValueStorage, 'removeItem');
    const view = open(people('A'), true);
    const bar = buttons();
    act(() => bar.onRight?.());
    expect(remove).toHaveBeenCalledWith('selectedContact');
    expect(popScene).not.toHaveBeenCalled();
    expect(reported()).toEqual([[['A'], true]]);
    // Done and unmounting each remove the key. Clearing the spy between them makes the second
    // check count the unmount alone.
    remove.mockClear();
    view.unmount();
    expect(remove).toHaveBeenCalledWith('selectedContact');
  });
});

/*
 * Tests the contact picker, the contact detail and the sort-order picker, each rendered alone.
 * With navigation and the bar mocked, no scene really follows another: a test takes the callbacks
 * out of the params given to openScene, or out of the buttons given to mockSetNavButtons, and runs
 * them itself. Promises and timers are moved separately, settle for the first and wait for the
 * second, which lets a test stand exactly between the contacts arriving and a delayed step. Both
 * stored keys are removed before each test, so no test inherits an order or a section.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SectionList, Text } from 'react-native';
import { openScene, popScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { Contacts } from '../../Platform/Contacts';
import type { PhoneContact, PickedContact } from '../../Platform/Contacts/types';
import { DeviceInfo } from '../../Platform/DeviceInfo';
import { KeyValueStorage } from '../../Platform/KeyValueStorage';
import { Settings } from '../../Platform/Settings';
import { ContactDetailScreen } from '../ContactDetailScreen';
import { ContactPickerScreen } from '../ContactPickerScreen';
import { SortingPickerScreen } from '../SortingPickerScreen';
import { alertsOf, lastButtons, pressAlert } from './helpers';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names begin with "mock". The arrow below reads this one when a screen
 * renders, by which time it has its value.
 */
const mockSetNavButtons = jest.fn();
// The picker's scene coming back on top, as when the detail over it closes.
let mockBackOnTop = () => {};
jest.mock('../../Navigation/SceneContext', () => ({
  useNavButtons: () => mockSetNavButtons,
  // Runs on each render, so mockBackOnTop holds the callback of the latest render and not one that
  // closed over older state.
  useSceneOnTop: (onTop: () => void) => {
    mockBackOnTop = onTop;
  },
}));
jest.mock('../../Navigation/Navigation', () => ({
  openScene: jest.fn(),
  popScene: jest.fn(),
  popToScene: jest.fn(),
  currentSceneKey: jest.fn(() => 'contactPicker'),
}));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
jest.mock('../../Platform/Settings', () => ({ Settings: { openAppSettings: jest.fn() } }));
jest.mock('../../Platform/Contacts', () => ({
  Contacts: { requestPermission: jest.fn(), getAll: jest.fn() },
}));
jest.mock('../../Platform/DeviceInfo', () => ({ DeviceInfo: { isIOS: true, hasNotch: false } }));
/**
 * The mocked object itself under a writable type: setting isIOS here changes what the screens
 * read. beforeEach sets it back to iOS.
 */
const mockDevice = DeviceInfo as { isIOS: boolean };

const alertMock = alert as jest.Mock;
const requestPermission = Contacts.requestPermission as jest.Mock;
const getAll = Contacts.getAll as jest.Mock;

/**
 * The store order matches neither grouping. By last name the sections are A, M, S; by first name
 * A, J, M, Z. The entry with only a company falls under A in both.
 */
const book: PhoneContact[] = [
  { recordID: '1', givenName: 'John', familyName: 'Smith' },
  { recordID: '2', givenName: 'Mia', familyName: 'Adams' },
  { recordID: '3', givenName: 'Zoe', familyName: 'Miller' },
  { recordID: '4', company: 'Acme' },
];

// clearAllMocks forgets the recorded calls but keeps return values, so the platform, the
// permission and the contacts that single tests change have to be set again here.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockDevice.isIOS = true;
  requestPermission.mockResolvedValue('granted');
  getAll.mockResolvedValue(book);
  await KeyValueStorage.removeItem('sortingMethod');
  await KeyValueStorage.removeItem('selectedContact');
});
afterEach(() => jest.useRealTimers());

/**
 * act applies the state updates caused by the timers before the next query looks at the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * An async act with nothing in it lets resolved promises run on, such as the permission and the
 * contacts, while the fake clock stands still.
 */
const settle = () => act(async () => {});
const headers = () => screen.queryAllByTestId(/^contact-section-/).map((h) => h.props.testID);
const rows = () => screen.queryAllByTestId('contact-row').map((r) => r.props.accessibilityLabel);

/**
 * Returns with the contacts handled but no time passed, so the 300 and 750 ms steps are still
 * ahead of the test.
 */
async function openPicker(onSelect = jest.fn()) {
  const view = render(<ContactPickerScreen onSelect={onSelect} />);
  await settle();
  return { ...view, onSelect };
}

describe('contact picker', () => {
  test('opens by last name without a stored order; the bar follows the titles 300 ms later', async () => {
    await openPicker();
    expect(headers()).toEqual(['contact-section-A', 'contact-section-M', 'contact-section-S']);
    // Acme stands before Mia Adams inside A because the company serves as its sort name: "Acme"
    // against "Adams", c before d.
    expect(rows()).toEqual(['Acme', 'Mia Adams', 'Zoe Miller', 'John Smith']);
    expect(screen.getByTestId('contact-index')).toHaveTextContent('AMS');
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    wait(300);
    expect(lastButtons(mockSetNavButtons)).toMatchObject({
      leftTitle: 'Sort by',
      rightTitle: 'Cancel',
    });

    // Searching: both titles empty and inert; the results in the store's order.
    fireEvent.changeText(screen.getByTestId('contact-search'), 'M');
    // Case is ignored, so "M" matches the m in Smith as well as Mia and Miller. Acme has an m too,
    // but the search looks at the names and not at the company.
    expect(screen.getAllByTestId('contact-result').map((r) => r.props.accessibilityLabel)).toEqual([
      'John Smith',
      'Mia Adams',
      'Zoe Miller',
    ]);
    expect(screen.queryByTestId('contact-index')).toBeNull();
    wait(300);
    const searching = lastButtons(mockSetNavButtons);
    expect(searching).toMatchObject({ leftTitle: '', rightTitle: '' });
    // An empty title alone would not make a button inert, so whatever handlers were handed over
    // are run as well.
    act(() => searching.onLeft?.());
    act(() => searching.onRight?.());
    expect(openScene).not.toHaveBeenCalled();
    expect(popScene).not.toHaveBeenCalled();

    // A result opens the detail without a section; the clear button brings the sections back.
    fireEvent.press(screen.getAllByTestId('contact-result')[0]!);
    // toEqual treats an undefined property like a missing one, so a sectionTitle of undefined
    // would also pass here.
    expect((openScene as jest.Mock).mock.calls[0]).toEqual([
      'contactDetail',
      { contact: book[0], onSelect: expect.any(Function) },
    ]);
    fireEvent.press(screen.getByTestId('contact-search-clear'));
    expect(headers()).toHaveLength(3);
    // The bar follows the titles with the same delay on the way back; before it has passed,
    // "Cancel" is still the inert button of the search.
    wait(300);
    act(() => lastButtons(mockSetNavButtons).onRight?.());
    expect(popScene).toHaveBeenCalledTimes(1);
  });

  test('a quick second tap opens no second detail; once the detail closes, a tap opens one again', async () => {
    await openPicker();
    // Filtered by scene, so that a call opening some other scene would not be counted as a detail.
    const details = () =>
      (openScene as jest.Mock).mock.calls.filter(([scene]) => scene === 'contactDetail');
    fireEvent.press(screen.getAllByTestId('contact-row')[1]!);
    fireEvent.press(screen.getAllByTestId('contact-row')[1]!);
    fireEvent.press(screen.getAllByTestId('contact-row')[2]!);
    expect(details()).toHaveLength(1);

    // Plays the detail closing, after which the picker takes a tap again. The two presses on the
    // search result then add one detail, so the list holds book[1] from the row and book[0] from
    // the search.
    act(() => mockBackOnTop());
    fireEvent.changeText(screen.getByTestId('contact-search'), 'Smith');
    fireEvent.press(screen.getByTestId('contact-result'));
    fireEvent.press(screen.getByTestId('contact-result'));
    expect(details().map(([, params]) => params.contact)).toEqual([book[1], book[0]]);
  });

  test('a blank typed into the empty field leaves it empty; after text it stays', async () => {
    await openPicker();
    const input = () => screen.getByTestId('contact-search');
    fireEvent.changeText(input(), ' ');
    expect(input().props.value).toBe('');
    expect(headers()).toHaveLength(3);
    fireEvent.changeText(input(), 'Adams');
    expect(screen.queryAllByTestId('contact-result')).toHaveLength(1);
    // The trailing blank is searched for as typed, and "Mia Adams" ends without one, so the single
    // result disappears.
    fireEvent.changeText(input(), 'Adams ');
    expect(input().props.value).toBe('Adams ');
    expect(screen.queryAllByTestId('contact-result')).toHaveLength(0);
  });

  test('a row hands on the opener\'s onSelect with its section; "Sort by" regroups and stores the order', async () => {
    const { onSelect } = await openPicker();
    fireEvent.press(screen.getAllByTestId('contact-row')[1]!);
    // Functions are compared by identity, so this shows that the opener's own callback is passed
    // on and not a wrapper around it.
    expect((openScene as jest.Mock).mock.calls[0]).toEqual([
      'contactDetail',
      { contact: book[1], sectionTitle: 'A', onSelect },
    ]);
    wait(300);
    act(() => lastButtons(mockSetNavButtons).onLeft?.());
    // Call 0 was the detail opened above, which makes the sort-order picker call 1.
    const [scene, params] = (openScene as jest.Mock).mock.calls[1] as [
      string,
      { sortType: string; selectSorting: (c: string) => void },
    ];
    expect(scene).toBe('sortingpicker');
    expect(params.sortType).toBe('lastName');
    // The sort-order picker answers "first" or "second", not a sort type. The answer "first"
    // becomes firstName, and that is the value stored. The async act gives the write time to
    // finish before it is read back.
    await act(async () => params.selectSorting('first'));
    expect(headers()).toEqual([
      'contact-section-A',
      'contact-section-J',
      'contact-section-M',
      'contact-section-Z',
    ]);
    expect(await KeyValueStorage.getItem('sortingMethod')).toBe('firstName');
  });

  test('the stored order is in force before the first grouping', async () => {
    await KeyValueStorage.setItem('sortingMethod', 'firstName');
    // No time is advanced after this, so the sections checked next are those of the first grouping
    // and not of a later regrouping.
    await openPicker();
    expect(headers()).toEqual([
      'contact-section-A',
      'contact-section-J',
      'contact-section-M',
      'contact-section-Z',
    ]);
  });

  test.each([
    ['iOS', true, 1],
    ['Android', false, 0],
  ])(
    'refused on %s: closes, then the alert; "Ok" opens the settings only on iOS',
    async (_, ios, n) => {
      mockDevice.isIOS = ios;
      requestPermission.mockResolvedValue('denied');
      await openPicker();
      expect(popScene).toHaveBeenCalledTimes(1);
      expect(getAll).not.toHaveBeenCalled();
      expect(alertsOf(alertMock)).toEqual([
        {
          title: 'Permission required',
          message:
            'To continue please enable Contacts from the phone settings page Settings > Velmora > Contacts',
          buttons: ['Ok'],
        },
      ]);
      // invocationCallOrder numbers the calls of all mocks in one sequence, so the smaller number
      // is the earlier call: the picker has closed before the alert appears.
      expect((popScene as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
        alertMock.mock.invocationCallOrder[0]!,
      );
      pressAlert(alertMock, 'Ok');
      expect(Settings.openAppSettings).toHaveBeenCalledTimes(n);
    },
  );

  test('a search typed before the contacts are read runs again when they arrive', async () => {
    // Taking resolve out of the promise lets the test decide when the read ends, and so type a
    // search while it is still pending.
    let arrive: (contacts: PhoneContact[]) => void = () => {};
    getAll.mockReturnValue(new Promise<PhoneContact[]>((resolve) => (arrive = resolve)));
    await openPicker();
    fireEvent.changeText(screen.getByTestId('contact-search'), 'smith');
    expect(screen.queryAllByTestId('contact-result')).toHaveLength(0);
    // Contacts not yet read are not the same as no contacts, so the empty notice must stay away
    // until the read has ended.
    expect(screen.queryByTestId('contact-empty')).toBeNull();
    await act(async () => arrive(book));
    expect(screen.getAllByTestId('contact-result').map((r) => r.props.accessibilityLabel)).toEqual([
      'John Smith',
    ]);
  });

  test('a failed read leaves the list empty, and "Cancel" still leaves', async () => {
    getAll.mockRejectedValue(new Error('store gone'));
    await openPicker();
    expect(headers()).toEqual([]);
    expect(screen.getByTestId('contact-empty')).toHaveTextContent('No contacts');
    wait(300);
    act(() => lastButtons(mockSetNavButtons).onRight?.());
    expect(popScene).toHaveBeenCalledTimes(1);
  });

  test('750 ms after the contacts show, the section picked last comes to the top', async () => {
    // scrollToLocation is a method of the class, so a spy on the prototype catches the call from
    // whichever list the picker renders. It is restored at the end because other tests render the
    // same class.
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    await KeyValueStorage.setItem('selectedContact', 'M');
    await openPicker();
    wait(749);
    // The stored section arrives through a promise, so the clock alone is not enough. Settling
    // here as well makes sure that the scroll is really absent at 749 ms and not merely waiting
    // for its promise.
    await settle();
    expect(scroll).not.toHaveBeenCalled();
    wait(1);
    await settle();
    // By last name the sections are A, M, S, so the stored "M" is index 1.
    expect(scroll).toHaveBeenCalledWith({
      sectionIndex: 1,
      itemIndex: 0,
      viewPosition: 0,
      animated: false,
    });
    scroll.mockRestore();
  });

  test('closed within its 300 and 750 ms, the picker leaves nothing to run', async () => {
    await KeyValueStorage.setItem('selectedContact', 'M');
    const getItem = jest.spyOn(KeyValueStorage, 'getItem');
    const { unmount } = await openPicker();
    // Opening the picker reads the stored order. Those calls are dropped here so that the check
    // below sees only reads made after unmounting.
    getItem.mockClear();
    unmount();
    // Long enough for both the 300 and the 750 ms step to have run if unmounting had left them
    // pending.
    wait(1000);
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    expect(getItem).not.toHaveBeenCalled();
    getItem.mockRestore();
  });
});

describe('contact detail', () => {
  // The address without a street comes first on purpose: the one row shown must keep its place in
  // the contact, index 1, and not be renumbered to 0. That index later tells the address form
  // which address to update.
  const ann: PhoneContact = {
    recordID: 'c1',
    givenName: 'Ann',
    postalAddresses: [
      { label: 'work', street: '' },
      { label: 'home', street: '1 Main St', city: 'Troy', state: 'NY' },
    ],
  };

  test('one row per address with a street; the pick, then the section is stored', async () => {
    const onSelect = jest.fn();
    const setItem = jest.spyOn(KeyValueStorage, 'setItem');
    render(<ContactDetailScreen contact={ann} sectionTitle="A" onSelect={onSelect} />);
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Ann');
    expect(screen.queryByTestId('contact-address-0')).toBeNull();
    expect(screen.getByTestId('contact-address-1')).toHaveTextContent('HOME1 Main St Troy NY');
    // The marker joins street, city and state with commas and encodes the blanks, giving
    // 1%20Main%20St,Troy,NY. The $ at the end shows that the absent post code adds nothing, not
    // even a comma.
    expect(screen.getByTestId('contact-map-1').props.source.uri).toMatch(
      /staticmap\?size=100x100&zoom=12&scale=2&markers=color:red\|1%20Main%20St,Troy,NY$/,
    );
    // With a usable address the pick is made on its row, so the name does not respond. For a
    // contact without one, as in the next test, the name itself is the pick.
    fireEvent.press(screen.getByTestId('contact-name'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('contact-address-1'));
    fireEvent.press(screen.getByTestId('contact-address-1'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    const picked = onSelect.mock.calls[0]![0] as PickedContact;
    expect(picked).toMatchObject({ recordID: 'c1', index: 1, address: { street: '1 Main St' } });
    expect(setItem).toHaveBeenCalledWith('selectedContact', 'A');
    // The opener gets its contact before the section is written, so the pick does not wait for
    // storage.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(setItem.mock.invocationCallOrder[0]!);
    setItem.mockRestore();
  });

  test.each([[undefined], ['']])(
    'a pick with section %p leaves "selectedContact" as it was',
    async (sectionTitle) => {
      // Neither a missing nor an empty title is a section. If the empty one were written, it would
      // later be read as "#" and the picker would scroll there instead of to "M".
      await KeyValueStorage.setItem('selectedContact', 'M');
      const onSelect = jest.fn();
      render(
        <ContactDetailScreen
          contact={{ recordID: 'c2', givenName: 'Bo' }}
          sectionTitle={sectionTitle}
          onSelect={onSelect}
        />,
      );
      // Bo has no addresses, so pressing the name hands back index 0 with an address whose street
      // is blank.
      fireEvent.press(screen.getByTestId('contact-name'));
      expect(onSelect).toHaveBeenCalledWith(
        expect.objectContaining({ index: 0, address: expect.objectContaining({ street: '' }) }),
      );
      expect(await KeyValueStorage.getItem('selectedContact')).toBe('M');
    },
  );

  test('the right button is emptied 500 ms after it shows, and not at all when it closes first', () => {
    const first = render(<ContactDetailScreen contact={ann} />);
    wait(499);
    expect(mockSetNavButtons).not.toHaveBeenCalled();
    wait(1);
    expect(mockSetNavButtons).toHaveBeenCalledWith({ rightTitle: '', onRight: undefined });
    first.unmount();
    mockSetNavButtons.mockClear();
    const second = render(<ContactDetailScreen contact={ann} />);
    wait(400);
    second.unmount();
    // Checked straight after unmounting: the timer must be cancelled, not merely fire later
    // without effect.
    expect(jest.getTimerCount()).toBe(0);
    wait(500);
    expect(mockSetNavButtons).not.toHaveBeenCalled();
  });
});

describe('sort-order picker', () => {
  // findByType throws unless there is exactly one Text inside, so a second label in a button would
  // break this helper.
  const colour = (id: string) => screen.getByTestId(id).findByType(Text).props.style;

  // The order in force is drawn in #000 and the other in #767676. Without a sort type the last
  // name counts as chosen, the same default the picker uses when nothing is stored.
  test.each([
    ['lastName', '#767676', '#000'],
    ['firstName', '#000', '#767676'],
    [undefined, '#767676', '#000'],
  ])('opened with %p: First name %s, Last name %s', (sortType, first, last) => {
    render(<SortingPickerScreen sortType={sortType as 'lastName'} />);
    expect(colour('sort-first')).toContainEqual({ color: first });
    expect(colour('sort-second')).toContainEqual({ color: last });
  });

  test.each([
    ['sort-first', 'first'],
    ['sort-second', 'second'],
  ])('%s closes, then answers %p, also when it is the order in force', (id, answer) => {
    const selectSorting = jest.fn();
    render(<SortingPickerScreen sortType="lastName" selectSorting={selectSorting} />);
    fireEvent.press(screen.getByTestId(id));
    expect(popScene).toHaveBeenCalledTimes(1);
    expect(selectSorting).toHaveBeenCalledWith(answer);
    // Closing comes first, so the picker regroups its contacts after this scene has been told to
    // go.
    expect((popScene as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      selectSorting.mock.invocationCallOrder[0]!,
    );
  });
});

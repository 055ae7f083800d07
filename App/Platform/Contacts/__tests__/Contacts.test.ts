/*
 * Runs the phone contacts code against a fake expo-contacts and checks the exact records that
 * reach it. Tests put addresses and a permission state into mockStore, call Contacts, then inspect
 * both the returned result and the arguments recorded in mockCalls. The fake writes never alter
 * mockStore.addresses, so a test sees a write through the recorded call, not by reading back. Both
 * objects are shared by all the tests here and are reset before each one.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { Contacts } from '..';

type Addr = { id: string; [key: string]: unknown };

/**
 * Addresses are keyed by contact id. The fake reads this object at call time, so a test can change
 * it between two calls.
 */
const mockStore: {
  addresses: Record<string, Addr[]>;
  permission: { status: string; granted: boolean };
} = {
  addresses: {},
  permission: { status: 'undetermined', granted: false },
};
const mockCalls = {
  updateAddress: jest.fn(),
  addAddress: jest.fn(),
  create: jest.fn(),
  request: jest.fn(),
};

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The factory runs when Contacts first requires the library, by which
// time those constants are set.
jest.mock('expo-contacts', () => {
  class Contact {
    id: string;
    constructor(id: string) {
      this.id = id;
    }
    /**
     * The requested field list is ignored. The record mixes nulls with the store's own key names
     * (address, postcode), so the mapping to undefined, email and postCode is exercised.
     */
    static async getAllDetails() {
      return [
        {
          id: '7',
          givenName: 'Ann',
          middleName: null,
          familyName: 'Lee',
          company: null,
          emails: [{ id: 'e', label: 'home', address: 'ann@example.com' }],
          phones: [{ id: 'p', label: 'mobile', number: '555' }],
          addresses: [
            {
              id: 'a',
              label: 'home',
              street: '1 Main',
              city: 'Troy',
              state: 'NY',
              postcode: '12180',
              country: 'US',
              region: 'R',
            },
          ],
          thumbnail: 'file:///t.jpg',
        },
      ];
    }
    static async create(record: unknown) {
      mockCalls.create(record);
      return new Contact('new');
    }
    async getAddresses() {
      return mockStore.addresses[this.id] ?? [];
    }
    /**
     * The contact id is recorded first, so an assertion also proves which contact was written.
     */
    async updateAddress(address: object) {
      mockCalls.updateAddress(this.id, address);
    }
    /**
     * The fixed id lets a test tell an added address from an updated one in the result.
     */
    async addAddress(address: object) {
      mockCalls.addAddress(this.id, address);
      return 'added-id';
    }
  }
  return {
    Contact,
    ContactField: {
      GIVEN_NAME: 'givenName',
      MIDDLE_NAME: 'middleName',
      FAMILY_NAME: 'familyName',
      COMPANY: 'company',
      EMAILS: 'emails',
      PHONES: 'phones',
      ADDRESSES: 'addresses',
      THUMBNAIL: 'thumbnail',
    },
    getPermissionsAsync: async () => mockStore.permission,
    // Asking always grants and is remembered, so the next getPermissionsAsync answers granted.
    requestPermissionsAsync: async () => {
      mockCalls.request();
      mockStore.permission = { status: 'granted', granted: true };
      return mockStore.permission;
    },
  };
});

/**
 * It has neither id nor region: tests add an id when they need one, and a region in a result must
 * come from the stored address.
 */
const written = {
  label: 'home',
  street: 'New\n',
  country: 'United States',
  state: 'CA',
  city: 'LA',
  postCode: '9',
};

beforeEach(() => {
  jest.clearAllMocks();
  mockStore.addresses = {};
  mockStore.permission = { status: 'undetermined', granted: false };
});

describe('phone contacts on expo-contacts', () => {
  test('contacts come in the shape the screens use', async () => {
    // toEqual treats an undefined key as a missing one but would fail on null, so this checks that
    // the store's nulls are turned into undefined.
    expect(await Contacts.getAll()).toEqual([
      {
        recordID: '7',
        givenName: 'Ann',
        middleName: undefined,
        familyName: 'Lee',
        company: undefined,
        emailAddresses: [{ id: 'e', label: 'home', email: 'ann@example.com' }],
        phoneNumbers: [{ id: 'p', label: 'mobile', number: '555' }],
        postalAddresses: [
          {
            id: 'a',
            label: 'home',
            street: '1 Main',
            city: 'Troy',
            state: 'NY',
            postCode: '12180',
            country: 'US',
            region: 'R',
          },
        ],
        thumbnailPath: 'file:///t.jpg',
      },
    ]);
  });

  test('an update writes only that one address, found by its id, keeping its region', async () => {
    mockStore.addresses['7'] = [
      { id: 'a', label: 'home', street: 'A' },
      { id: 'b', label: 'work', street: 'B', region: 'R', postcode: '1' },
    ];
    // Index 0 points at address a while the id names b, so the call for b proves that the id wins
    // over the position. Region R survives because the new address leaves it undefined, while
    // postcode 1 becomes 9.
    const result = await Contacts.updateContactAddress('7', 0, { ...written, id: 'b' });
    expect(mockCalls.updateAddress).toHaveBeenCalledTimes(1);
    expect(mockCalls.updateAddress).toHaveBeenCalledWith('7', {
      id: 'b',
      label: 'home',
      street: 'New\n',
      city: 'LA',
      state: 'CA',
      postcode: '9',
      country: 'United States',
      region: 'R',
    });
    expect(mockCalls.addAddress).not.toHaveBeenCalled();
    expect(result).toMatchObject({ ok: true, address: { id: 'b', region: 'R', postCode: '9' } });
  });

  test('an address whose id has gone is added anew, not written over the one at its place', async () => {
    mockStore.addresses['7'] = [{ id: 'a', street: 'Other' }];
    // Address a sits at index 0, yet no stored id matches, so the code goes to addAddress. The
    // result carries the id the store returned, not the one passed in.
    const result = await Contacts.updateContactAddress('7', 0, { ...written, id: 'gone' });
    expect(mockCalls.updateAddress).not.toHaveBeenCalled();
    expect(mockCalls.addAddress).toHaveBeenCalledWith(
      '7',
      expect.objectContaining({ street: 'New\n' }),
    );
    expect(result).toMatchObject({ ok: true, address: { id: 'added-id' } });
  });

  test('without an id the position decides; a contact without addresses gets one added', async () => {
    mockStore.addresses['7'] = [
      { id: 'a', street: 'A' },
      { id: 'b', street: 'B' },
    ];
    await Contacts.updateContactAddress('7', 1, written);
    expect(mockCalls.updateAddress).toHaveBeenCalledWith(
      '7',
      expect.objectContaining({ id: 'b', street: 'New\n' }),
    );
    // Contact 8 has no entry in mockStore, so its address list is empty, index 0 finds nothing and
    // the address is added.
    const result = await Contacts.updateContactAddress('8', 0, written);
    expect(mockCalls.addAddress).toHaveBeenCalledWith(
      '8',
      expect.objectContaining({ street: 'New\n', postcode: '9' }),
    );
    expect(result).toMatchObject({ ok: true, address: { id: 'added-id' } });
  });

  test('a new contact is created with its name and addresses', async () => {
    await Contacts.addContact({ givenName: 'Mary', familyName: 'Ann', postalAddresses: [written] });
    expect(mockCalls.create).toHaveBeenCalledWith({
      givenName: 'Mary',
      familyName: 'Ann',
      addresses: [
        {
          label: 'home',
          street: 'New\n',
          city: 'LA',
          state: 'CA',
          postcode: '9',
          country: 'United States',
          region: undefined,
        },
      ],
    });
  });

  // Platform.OS is left at the test default here, which must not be android for this branch to
  // run.
  test('iOS asks for the contacts permission before a first write, and only then', async () => {
    const rationale = { title: 'Contacts', message: 'This app would like to view your contacts.' };
    expect(await Contacts.requestWritePermission(rationale)).toBe(true);
    expect(await Contacts.requestWritePermission(rationale)).toBe(true);
    expect(mockCalls.request).toHaveBeenCalledTimes(1);
    // Only an undetermined status leads to a request, so a denied one answers false and the
    // request count stays at 1.
    mockStore.permission = { status: 'denied', granted: false };
    expect(await Contacts.requestWritePermission(rationale)).toBe(false);
    expect(mockCalls.request).toHaveBeenCalledTimes(1);
  });

  test('Android asks for the write permission with the rationale', async () => {
    // The platform is read on each call, so replacing it after the import is enough to reach the
    // Android branch.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    // The answers are used up in order: the first call is granted, the second denied.
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED)
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
    const rationale = { title: 'Contacts', message: 'This app would like to view your contacts.' };
    expect(await Contacts.requestWritePermission(rationale)).toBe(true);
    expect(await Contacts.requestWritePermission(rationale)).toBe(false);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS, {
      ...rationale,
      buttonPositive: 'OK',
    });
    os.restore();
  });
});

/*
 * Checks how a phone contact becomes a picked record, and how its address becomes a line of text
 * and a map URL. The functions are called directly on plain objects, with no mocks or order of
 * calls. The central rule is that an address without a street is not offered as a row, while a
 * contact with no addresses can still be picked by name. The shared contact has one address of
 * each sort, so a row's place among the rows and its place in the contact differ.
 */
import type { ContactPostalAddress, PhoneContact } from '../../Platform/Contacts/types';
import {
  addressText,
  listedAddresses,
  pickableByName,
  pickedContactOf,
  pickedWithoutAddress,
  staticMapUrl,
} from '../PickedContactRecord';

/**
 * An empty street counts as none. This address stands first in the contact, which pushes the
 * listed one to index 1.
 */
const noStreet: ContactPostalAddress = { label: 'work', city: 'Troy', street: '' };
const home: ContactPostalAddress = {
  id: 'a2',
  label: 'home',
  street: '1 Main St\nApt 2',
  city: 'Albany',
  state: 'NY',
  postCode: '12207',
  country: 'USA',
  region: 'R',
};
const contact: PhoneContact = {
  recordID: 'c1',
  givenName: 'Ann',
  familyName: 'Lee',
  middleName: 'Q',
  phoneNumbers: [{ number: '555' }],
  postalAddresses: [noStreet, home],
  thumbnailPath: 'file:///t.jpg',
  note: 'kept',
};

describe('the picked record', () => {
  test('an address after one without a street is listed with its place among all: index 1', () => {
    const rows = listedAddresses(contact);
    expect(rows).toEqual([{ address: home, index: 1 }]);
    // Both values come from the row, so the index still points into postalAddresses; counted among
    // the listed rows it would be 0. The other contact fields, such as note, are carried over into
    // a new object.
    const picked = pickedContactOf(contact, rows[0]!.address, rows[0]!.index);
    expect(picked).toEqual({ ...contact, address: home, index: 1 });
    expect(picked).not.toBe(contact);
    expect(contact).not.toHaveProperty('address');
  });

  test('no addresses: the name picks the empty address of seven texts, index 0', () => {
    const bare: PhoneContact = { recordID: 'c2', givenName: 'Bo' };
    expect(pickableByName(bare)).toBe(true);
    expect(pickedWithoutAddress(bare)).toEqual({
      recordID: 'c2',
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
    });
  });

  test('addresses that all lack a street: no row, and the name does not pick', () => {
    // Covers both forms of a missing street: an empty text and no key at all. Having addresses,
    // even unusable ones, is what stops the name from picking.
    const streetless: PhoneContact = { recordID: 'c3', postalAddresses: [noStreet, { city: 'X' }] };
    expect(listedAddresses(streetless)).toEqual([]);
    expect(pickableByName(streetless)).toBe(false);
  });

  test('the address text joins its five parts by blanks, a missing part as nothing', () => {
    expect(addressText(home)).toBe('1 Main St\nApt 2 Albany NY 12207 USA');
    // City, state and postal code are missing, but their separators stay: five parts have four
    // blanks between them, hence four in a row here.
    expect(addressText({ street: '9 Elm', country: 'USA' })).toBe('9 Elm    USA');
  });
});

describe('the map address', () => {
  const base = 'http://maps.test/maps/staticmap';
  // This path is added after the whole base, including the path the base already has.
  const query = '/maps/api/staticmap?size=100x100&zoom=12&scale=2&markers=color:red|';
  // Each part is encoded by itself and the commas between them stay plain, so an empty address
  // still gives two commas. A bare "#" would end the query, and a bare "&" would start a new
  // parameter.
  test.each<[string, ContactPostalAddress, string]>([
    ['plain', { street: '1 Main St', city: 'Troy', state: 'NY' }, '1%20Main%20St,Troy,NY'],
    ['missing parts', { street: '1 Main' }, '1%20Main,,'],
    ['nothing', {}, ',,'],
    ['a "#"', { street: 'Unit #4', city: 'Troy', state: 'NY' }, 'Unit%20%234,Troy,NY'],
    ['an "&"', { street: 'A&B Rd', city: 'X&Y', state: 'NY' }, 'A%26B%20Rd,X%26Y,NY'],
    ['a line feed', { street: '1 Main\nApt 2', city: 'Troy' }, '1%20Main%0AApt%202,Troy,'],
  ])('%s', (_, address, tail) => {
    const url = staticMapUrl(base, address);
    expect(url).toBe(base + query + tail);
    // The whole street comes back out of the query, none of it read as another parameter.
    const markers = new URL(url).searchParams.get('markers');
    expect(markers).toBe(
      `color:red|${address.street ?? ''},${address.city ?? ''},${address.state ?? ''}`,
    );
  });
});

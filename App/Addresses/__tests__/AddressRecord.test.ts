/*
 * Pins down the pure address functions, with no screen or storage involved. The cases follow an
 * address through its forms: a phone contact becomes form fields, the fields are checked as a
 * recipient, and they are written back as a contact record. The last group covers the mailing list
 * that holds the finished addresses. Tables give one row per case, and several tests also make
 * sure that the input was not changed.
 */
import type { PickedContact } from '../../Platform/Contacts/types';
import {
  addressFields,
  appendAddress,
  contactWithAddress,
  fieldsFromContact,
  isAtLimit,
  moveAddress,
  newContactOf,
  postalAddressOf,
  recipientCountText,
  recipientError,
  removeAddress,
  removeConfirmText,
  replaceAddress,
  splitName,
  withContactFields,
  type Address,
} from '../AddressRecord';

/**
 * Builds a contact around the address under test. Passing names replaces the default pair as a
 * whole, so { givenName: 'Ann' } leaves the family name out instead of falling back to "Lee".
 */
const picked = (
  address: PickedContact['address'],
  names: { givenName?: string; familyName?: string } = { givenName: 'Ann', familyName: 'Lee' },
): PickedContact => ({ recordID: 'c1', ...names, address, index: 0 });

const longLine = 'L'.repeat(50);

describe('a picked contact as address fields', () => {
  // Each row holds the title, the contact, the defaultCountry flag and the expected fields. The
  // flag matters only where the contact's country is missing or empty: with true it becomes "USA",
  // with false it stays out, and a given country such as "US" is kept as it is.
  test.each<[string, PickedContact, boolean, Record<string, unknown>]>([
    [
      'three street lines keep the first two',
      picked({
        street: 'One\nTwo\nThree',
        city: 'Troy',
        state: 'NY',
        postCode: '12180',
        country: 'US',
      }),
      true,
      {
        name: 'Ann Lee',
        line1: 'One',
        line2: 'Two',
        city: 'Troy',
        state: 'NY',
        zipcode: '12180',
        country: 'US',
      },
    ],
    [
      'no country becomes "USA" where the default applies',
      picked({ street: '1 Main St', city: 'Troy' }),
      true,
      { name: 'Ann Lee', line1: '1 Main St', city: 'Troy', country: 'USA' },
    ],
    [
      'an empty country becomes "USA" as well',
      picked({ street: '1 Main St', country: '' }),
      true,
      { name: 'Ann Lee', line1: '1 Main St', country: 'USA' },
    ],
    [
      "the form's own pick keeps no country",
      picked({ street: '1 Main St', city: 'Troy' }),
      false,
      { name: 'Ann Lee', line1: '1 Main St', city: 'Troy' },
    ],
    [
      'a given name alone has no trailing blank',
      picked({ street: 'A' }, { givenName: 'Ann' }),
      true,
      { name: 'Ann', line1: 'A', country: 'USA' },
    ],
    [
      'a family name alone has no leading blank',
      picked({ street: 'A' }, { familyName: 'Lee' }),
      true,
      { name: 'Lee', line1: 'A', country: 'USA' },
    ],
    [
      'values longer than the typing limits stay whole',
      picked({ street: `${longLine}\n${longLine}`, city: longLine, postCode: '123456789012345' }),
      true,
      {
        name: 'Ann Lee',
        line1: longLine,
        line2: longLine,
        city: longLine,
        zipcode: '123456789012345',
        country: 'USA',
      },
    ],
    [
      'the empty address of a contact without addresses',
      picked({ state: '', city: '', postCode: '', label: '', region: '', country: '', street: '' }),
      true,
      { name: 'Ann Lee', line1: '', state: '', city: '', zipcode: '', country: 'USA' },
    ],
  ])('%s', (_, contact, defaultCountry, expected) => {
    // toEqual treats a field set to undefined like a missing one, so these rows do not tell the
    // two apart. An empty string does count: the empty address must give line1 as ''.
    expect(fieldsFromContact(contact, { defaultCountry })).toEqual(expected);
  });

  // The picked contact has only a name and a street. The old line2 and state must go, or the form
  // would mix two addresses, while cca2 is not a contact field and stays "FR" even as the country
  // turns into "USA".
  test('filling a form drops the fields the contact lacks and keeps the code and the rest', () => {
    const state = {
      name: 'Old',
      line1: 'x',
      line2: 'y',
      state: 'CA',
      cca2: 'FR',
      visiblePicker: false,
    };
    const next = withContactFields(
      state,
      fieldsFromContact(picked({ street: '9 Elm' }), { defaultCountry: true }),
    );
    expect(next).toEqual({
      name: 'Ann Lee',
      line1: '9 Elm',
      country: 'USA',
      cca2: 'FR',
      visiblePicker: false,
    });
    // Needed beside toEqual, which would also pass with line2 present as undefined; here the key
    // itself has to be gone.
    expect('line2' in next).toBe(false);
  });
});

describe('the fields a form starts with', () => {
  // The address may be an empty string, which callers pass when there is none yet; it is handled
  // like undefined. The defaults fill an empty country or code, but an empty line2 is kept as ''.
  test.each<[string, Address | '' | undefined, Address]>([
    ['no address yet', '', { country: 'United States', cca2: 'US' }],
    ['nothing at all', undefined, { country: 'United States', cca2: 'US' }],
    [
      'an address keeps its fields and drops the rest',
      {
        name: 'A',
        line2: '',
        country: 'France',
        cca2: 'FR',
        contact: { recordID: 'x' },
        isEdited: true,
      },
      { name: 'A', line2: '', country: 'France', cca2: 'FR' },
    ],
    [
      'empty country and code take the defaults',
      { country: '', cca2: '' },
      { country: 'United States', cca2: 'US' },
    ],
  ])('%s', (_, address, expected) => {
    expect(addressFields(address)).toEqual(expected);
  });
});

describe('the checks of a recipient, in their order', () => {
  // Passes every check, so a row that spreads it and empties one field shows the message of that
  // field alone.
  const full: Address = {
    name: 'Ann',
    line1: '1 Main',
    city: 'Troy',
    state: 'NY',
    country: 'United States',
  };
  test.each<[string, Address, string | null]>([
    ['everything missing: the name first', {}, 'Name is required'],
    ['name and city missing: only the name', { ...full, name: '', city: '' }, 'Name is required'],
    ['line 1 missing', { ...full, line1: undefined }, 'Address line 1 required'],
    [
      'line 1 and city missing: line 1 first',
      { ...full, line1: '', city: '' },
      'Address line 1 required',
    ],
    ['city missing', { ...full, city: '' }, 'City is required'],
    ['"United States" without a state', { ...full, state: '' }, 'State is required'],
    ['"United States" with no state field', { ...full, state: undefined }, 'State is required'],
    ['"USA" needs no state', { ...full, state: '', country: 'USA' }, null],
    ['"US" needs no state', { ...full, state: '', country: 'US' }, null],
    ['no country needs no state', { name: 'A', line1: 'B', city: 'C' }, null],
    [
      'blanks count as filled',
      { name: ' ', line1: ' ', city: ' ', state: ' ', country: 'United States' },
      null,
    ],
    ['line 2 and zip code are never checked', full, null],
  ])('%s', (_, address, expected) => {
    expect(recipientError(address)).toBe(expected);
  });
});

describe('the contact records written to the phone', () => {
  // The name is cut at its first blank and the rest is kept untouched. "Ann  Lee" with two blanks
  // therefore gives the family name " Lee", with the second blank still in front.
  test.each([
    ['Cher', { givenName: 'Cher', familyName: '' }],
    ['Mary Ann Lee', { givenName: 'Mary', familyName: 'Ann Lee' }],
    ['Ann  Lee', { givenName: 'Ann', familyName: ' Lee' }],
    ['', { givenName: '', familyName: '' }],
  ])('the name %j splits into %j', (name, expected) => {
    expect(splitName(name)).toEqual(expected);
  });

  test.each<[string, Address, string]>([
    ['both lines', { line1: '1 Main', line2: 'Apt 2' }, '1 Main\nApt 2'],
    ['an empty line 2', { line1: '1 Main', line2: '' }, '1 Main\n'],
    ['no line 2 at all', { line1: '1 Main' }, '1 Main\n'],
    ['no lines', {}, '\n'],
  ])('the street with %s', (_, address, street) => {
    expect(postalAddressOf(address).street).toBe(street);
  });

  // Absent fields have to be written as '' and not left out: the state and postCode below were
  // never given, yet both are expected as empty text.
  test('a new contact holds the name and the one home address, absent fields empty', () => {
    expect(
      newContactOf({
        name: 'Mary Ann Lee',
        line1: '1 Main',
        city: 'Troy',
        country: 'United States',
      }),
    ).toEqual({
      givenName: 'Mary',
      familyName: 'Ann Lee',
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
  });

  test('an update changes only the address at its position and keeps everything else', () => {
    // Two addresses with different regions, of which the second is edited, so a write to the wrong
    // position or a lost region would show.
    const contact: PickedContact = {
      recordID: 'c9',
      givenName: 'Ann',
      phoneNumbers: [{ label: 'mobile', number: '555-0100' }],
      thumbnailPath: 'file:///photo.jpg',
      postalAddresses: [
        { id: 'a0', label: 'home', street: 'Old 0', region: 'R0' },
        {
          id: 'a1',
          label: 'work',
          street: 'Old 1',
          city: 'Albany',
          region: 'R1',
          country: 'United States',
        },
      ],
      address: { id: 'a1', label: 'work', street: 'Old 1' },
      index: 1,
    };
    // No country is given here, so the written address carries country '' and that has to replace
    // the old "United States".
    const written = postalAddressOf({
      line1: 'New 1',
      city: 'Troy',
      state: 'NY',
      zipcode: '12180',
    });
    // The written fields are laid over the address at position 1. Its label changes from "work" to
    // "home", while region "R1" survives because the written address has no region.
    const next = contactWithAddress(contact, 1, { ...written, id: 'a1' });
    expect(next.postalAddresses).toEqual([
      { id: 'a0', label: 'home', street: 'Old 0', region: 'R0' },
      {
        id: 'a1',
        label: 'home',
        street: 'New 1\n',
        city: 'Troy',
        state: 'NY',
        postCode: '12180',
        country: '',
        region: 'R1',
      },
    ]);
    // toBe compares identity: the phone numbers are the same array, not a copy of it.
    expect(next.phoneNumbers).toBe(contact.phoneNumbers);
    expect(next.thumbnailPath).toBe('file:///photo.jpg');
    expect(next.index).toBe(1);
    // The chosen address has to follow the update, or the contact would still carry "Old 1" next
    // to its new list.
    expect(next.address).toEqual(next.postalAddresses?.[1]);
    // The contact the form held is left as it was.
    expect(contact.postalAddresses?.[1]?.street).toBe('Old 1');
  });

  // Written twice on purpose. The first write creates the list at position 0, and the second,
  // using the position that came back, must replace "Here" by "There" and not add a second
  // address.
  test('a contact without addresses gets the written one as its first, and keeps its position', () => {
    const contact: PickedContact = {
      recordID: 'c2',
      givenName: 'Bo',
      index: 0,
      address: { street: '' },
    };
    const written = postalAddressOf({ line1: 'Here' });
    const once = contactWithAddress(contact, 0, written);
    expect(once.postalAddresses).toEqual([written]);
    expect(once.index).toBe(0);
    const twice = contactWithAddress(once, once.index ?? 0, postalAddressOf({ line1: 'There' }));
    expect(twice.postalAddresses).toHaveLength(1);
    expect(twice.postalAddresses?.[0]?.street).toBe('There\n');
  });
});

describe('the mailing list', () => {
  const a: Address = { name: 'A' };
  const b: Address = { name: 'B' };
  const c: Address = { name: 'C' };

  test('append, replace, remove and move answer new lists and leave the old one alone', () => {
    // Frozen, so a function that pushed to or spliced the given list would throw here. The freeze
    // covers the array and not the records in it.
    const list = Object.freeze([a, b, c]) as readonly Address[];
    expect(appendAddress(list, { name: 'D' }).map((x) => x.name)).toEqual(['A', 'B', 'C', 'D']);
    expect(replaceAddress(list, 1, { name: 'X' }).map((x) => x.name)).toEqual(['A', 'X', 'C']);
    expect(removeAddress(list, 0).map((x) => x.name)).toEqual(['B', 'C']);
    // The target counts in the list after the removal: taking A out leaves B, C, and inserting at
    // 2 puts A at the end.
    expect(moveAddress(list, 0, 2).map((x) => x.name)).toEqual(['B', 'C', 'A']);
    expect(moveAddress(list, 2, 0).map((x) => x.name)).toEqual(['C', 'A', 'B']);
    expect(moveAddress(list, 1, 1).map((x) => x.name)).toEqual(['A', 'B', 'C']);
    // No entry stands at position 5, so the order has to stay as it is and no empty entry may
    // appear.
    expect(moveAddress(list, 5, 0).map((x) => x.name)).toEqual(['A', 'B', 'C']);
    expect(list.map((x) => x.name)).toEqual(['A', 'B', 'C']);
  });

  test.each([
    [0, false],
    [99, false],
    [100, true],
    [101, true],
  ])('%i recipients: full %s', (n, full) => {
    // The list repeats one and the same record, since only its length counts. The limit is reached
    // at 100 itself, so 99 still leaves room for one more.
    expect(isAtLimit(Array.from({ length: n }, () => a))).toBe(full);
  });

  // An empty list has no footer text at all, and a single recipient takes the singular.
  test.each([
    [0, null],
    [1, '1 Recipient for this card'],
    [2, '2 Recipients for this card'],
  ])('the footer for %i', (n, text) => {
    expect(recipientCountText(n)).toBe(text);
  });

  // A missing name must leave nothing after the blank, not the word "undefined".
  test.each<[Address, string]>([
    [{ name: 'Ann Lee' }, 'Do you want to remove Ann Lee'],
    [{ line1: 'no name' }, 'Do you want to remove '],
  ])('the remove confirmation for %j', (address, text) => {
    expect(removeConfirmText(address)).toBe(text);
  });
});

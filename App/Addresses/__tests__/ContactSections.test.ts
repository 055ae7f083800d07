/*
 * Checks the functions that name, group and search contacts, without rendering or mocks. Two
 * adapters turn their results into short strings: sectionOf passes the section key on to its
 * title, and rowOf joins the row parts with the bold ones between asterisks. The main table puts
 * each contact through three rules side by side because they trim and fall back differently, so a
 * change to one must not be copied blindly to the others.
 */
import type { PhoneContact } from '../../Platform/Contacts/types';
import {
  getContactNameFrom,
  getSectionContactData,
  getSectionKey,
  searchFilterFunction,
  searchRowText,
  sectionRowParts,
  sectionTitleOf,
  sortTypeOf,
  storedSectionTitle,
  trimSpace,
  type SortType,
} from '../ContactSections';

/**
 * Gives each contact its own recordID, so toEqual can tell apart two contacts with the same names.
 */
let serial = 0;
const c = (fields: Omit<PhoneContact, 'recordID'>): PhoneContact => ({
  recordID: String(serial++),
  ...fields,
});
const phone = (number: string) => ({ phoneNumbers: [{ number }] });
const email = (address: string) => ({ emailAddresses: [{ email: address }] });

const anna = c({ givenName: 'Anna', familyName: 'Zeller' });
const acme = c({ company: 'Acme' });
const onlyPhone = c(phone('555-0100'));
const nothing = c({});
const emile = c({ givenName: 'Émile', familyName: 'Roux' });
const sen = c({ givenName: 'ßen', familyName: 'Kurz' });
const blankSmith = c({ givenName: '   ', familyName: 'Smith' });
const mailOnly = c(email(' zed@example.com'));

const sectionOf = (contact: PhoneContact, sort: SortType) =>
  sectionTitleOf(getSectionKey(contact, sort));
const rowOf = (contact: PhoneContact, sort: SortType) =>
  sectionRowParts(contact, sort)
    .map((p) => (p.bold ? `*${p.text}*` : p.text))
    .join('');

describe('the three rules: section, sort name, row text', () => {
  // The columns after the sort type are section, sort name and row text. The blank given name
  // shows how they part: section and row skip it and use Smith, while the sort name stays three
  // blanks.
  test.each<[string, PhoneContact, SortType, string, string, string]>([
    ['Anna Zeller by first name', anna, 'firstName', 'A', 'Anna', '*Anna* Zeller'],
    ['Anna Zeller by last name', anna, 'lastName', 'Z', 'Zeller', 'Anna *Zeller*'],
    ['only a company', acme, 'lastName', 'A', 'Acme', '*Acme*'],
    ['only a phone number', onlyPhone, 'firstName', '#', '555-0100', '*555-0100*'],
    ['nothing at all', nothing, 'lastName', '#', 'No Name', 'No Name'],
    ['an accented given name', emile, 'firstName', '#', 'Émile', '*Émile* Roux'],
    ['"ß" whose capital is "SS"', sen, 'firstName', '#', 'ßen', '*ßen* Kurz'],
    ['a blank given name with Smith', blankSmith, 'firstName', 'S', '   ', '*Smith*'],
    ['only an e-mail address', mailOnly, 'firstName', 'Z', ' zed@example.com', '*zed@example.com*'],
  ])('%s', (_, contact, sort, section, sortName, row) => {
    expect(sectionOf(contact, sort)).toBe(section);
    expect(getContactNameFrom(contact, sort)).toBe(sortName);
    expect(rowOf(contact, sort)).toBe(row);
  });

  test('the row text tries the phone before the e-mail; the section key never uses the phone', () => {
    // One contact, two answers: the row shows 123, while the section B and the sort name come from
    // the e-mail address.
    const both = c({ ...phone('123'), ...email('bob@example.com') });
    expect(rowOf(both, 'lastName')).toBe('*123*');
    expect(sectionOf(both, 'lastName')).toBe('B');
    expect(getContactNameFrom(both, 'lastName')).toBe('bob@example.com');
  });

  // Takes both the answers of the sort-order picker and the stored values. Anything but "first"
  // and "firstName" means the last name, including null when nothing is stored.
  test.each([
    ['first', 'firstName'],
    ['second', 'lastName'],
    ['firstName', 'firstName'],
    ['anything', 'lastName'],
    [null, 'lastName'],
  ])('the choice %p sorts by %s', (choice, sort) => expect(sortTypeOf(choice)).toBe(sort));
});

describe('grouping', () => {
  const titles = (list: PhoneContact[], sort: SortType) =>
    getSectionContactData(list, sort).sections.map((s) => [
      s.title,
      s.data.map((x) =>
        sectionRowParts(x, sort)
          .map((p) => p.text)
          .join(''),
      ),
    ]);

  test('letter sections ascending, then "#"; the blank given name sorts first in S', () => {
    const smith = c({ givenName: 'Sam', familyName: 'Smith' });
    // In S the three blanks of blankSmith sort before "Sam". In "#" a digit comes before a letter
    // and É lies beyond the plain letters, hence 555-0100, No Name, Émile.
    const list = [onlyPhone, smith, anna, nothing, blankSmith, acme, emile];
    expect(titles(list, 'firstName')).toEqual([
      ['A', ['Acme', 'Anna Zeller']],
      ['S', ['Smith', 'Sam Smith']],
      ['#', ['555-0100', 'No Name', 'Émile Roux']],
    ]);
    expect(getSectionContactData(list, 'firstName').arrAlphabate).toEqual(['A', 'S', '#']);
  });

  test('inside a section by code units ("eve" before "eñe"), equal names in the store order', () => {
    const ene = c({ givenName: 'Eñe' });
    const eve = c({ givenName: 'Eve' });
    const first = c({ givenName: 'eve', familyName: 'One' });
    const second = c({ givenName: 'Eve ', familyName: 'Two' });
    // Case does not count, so "eve" and "Eve" tie and keep the order of the list. By code units v
    // (118) is below ñ (241), which puts Eñe last, where a dictionary order would put it first.
    const grouped = getSectionContactData([ene, first, eve, second], 'firstName');
    expect(grouped.sections[0]!.data).toEqual([first, eve, second, ene]);
  });

  test('no contacts: no sections and an empty index', () => {
    expect(getSectionContactData([], 'lastName')).toEqual({ sections: [], arrAlphabate: [] });
  });
});

describe('search', () => {
  const john = c({ givenName: 'John', familyName: 'Smith', company: 'Acme' });
  const jo = c({ givenName: 'Jo' });
  const bracket = c({ givenName: 'A(b)', familyName: '[c] a+ \\' });
  const all = [acme, john, jo, bracket, nothing];
  const find = (text: string) => searchFilterFunction(all, text);

  // "hn sm" matches across the blank between the names, and "acme" finds nothing although John has
  // that company. Brackets, plus and backslash must be taken literally; an unescaped "(" would not
  // even form a valid pattern. "jo " finds Jo because the blank that joins the names is there
  // without a family name too, while "john smith" has no blank after "jo".
  test.each<[string, PhoneContact[]]>([
    ['hn sm', [john]],
    ['JO', [john, jo]],
    ['acme', []],
    ['(', [bracket]],
    ['[', [bracket]],
    ['a+', [bracket]],
    ['\\', [bracket]],
    ['jo ', [jo]],
  ])('%p finds the right contacts in the store order', (text, found) => {
    expect(find(text)).toEqual(found);
  });

  // What counts is the text before the change: from an empty field both ends are trimmed,
  // otherwise the text is taken as typed. Without that, a blank between two words could not be
  // typed.
  test.each([
    ['', ' ', ''],
    ['', '  jo ', 'jo'],
    ['jo', 'jo ', 'jo '],
    ['jo', ' jo', ' jo'],
  ])('before %p, typed %p, searched %p', (previous, typed, searched) =>
    expect(trimSpace(previous, typed)).toBe(searched),
  );

  test('the search row joins the names untrimmed, an empty name left out', () => {
    expect(searchRowText(c({ givenName: ' Jo', familyName: 'Li ' }))).toBe(' Jo Li ');
    expect(searchRowText(c({ givenName: '', familyName: 'Li' }))).toBe('Li');
    expect(searchRowText(acme)).toBe('');
  });
});

// A stored value that is not a letter from A to Z falls back to "#", an empty one included, so it
// leads to a title that the grouping can produce.
test.each([
  ['M', 'M'],
  ['#', '#'],
  ['1', '#'],
  ['', '#'],
  ['É', '#'],
])('a stored section %p scrolls to %p', (stored, title) =>
  expect(storedSectionTitle(stored)).toBe(title),
);

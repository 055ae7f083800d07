import type { PhoneContact } from '../Platform/Contacts/types';

// The contact picker's rules: section key, sort name, row texts, grouping and search.

export type SortType = 'firstName' | 'lastName';
/** What the sort-order picker answers. */
export type SortChoice = 'first' | 'second';

export const DEFAULT_SORT_TYPE: SortType = 'lastName';
const OTHER_SECTION = '#';
const NO_NAME = 'No Name';

export type ContactSection = { title: string; data: PhoneContact[] };
export type Grouping = { sections: ContactSection[]; arrAlphabate: string[] };

/** A stored or chosen order: "first" / "firstName" sort by given name, anything else by family name. */
export const sortTypeOf = (choice: unknown): SortType =>
  choice === 'first' || choice === 'firstName' ? 'firstName' : 'lastName';

type ContactTexts = Pick<
  PhoneContact,
  'givenName' | 'familyName' | 'company' | 'emailAddresses' | 'phoneNumbers'
>;

const firstEmail = (c: ContactTexts) => c.emailAddresses?.[0]?.email;
const firstPhone = (c: ContactTexts) => c.phoneNumbers?.[0]?.number;

/** Blank: absent, empty or white space only. */
const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';
/** Present: absent or empty counts as missing, white space counts. */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

function firstOf<T>(values: T[], test: (value: T) => boolean): T | undefined {
  for (const value of values) if (test(value)) return value;
  return undefined;
}

/** The first character of the first filled text, in capitals; "" when there is none. */
export function getSectionKey(contact: ContactTexts, sortType: SortType): string {
  let source: string | undefined;
  if (sortType === 'firstName' && filled(contact.givenName)) source = contact.givenName;
  else if (sortType === 'lastName' && filled(contact.familyName)) source = contact.familyName;
  else
    source = firstOf(
      [contact.givenName, contact.familyName, contact.company, firstEmail(contact)],
      filled,
    );
  return source === undefined ? '' : source.trim().charAt(0).toUpperCase();
}

/** One letter A to Z is its own section; anything else ("SS" from "ß", "É", "1", "") goes to "#". */
export const sectionTitleOf = (key: string): string => (/^[A-Z]$/.test(key) ? key : OTHER_SECTION);

export function getContactNameFrom(contact: ContactTexts, sortType: SortType): string {
  if (sortType === 'firstName' && present(contact.givenName)) return contact.givenName;
  if (sortType === 'lastName' && present(contact.familyName)) return contact.familyName;
  return (
    firstOf(
      [
        contact.givenName,
        contact.familyName,
        contact.company,
        firstEmail(contact),
        firstPhone(contact),
      ],
      present,
    ) ?? NO_NAME
  );
}

type RowPart = { text: string; bold: boolean };

/** The row text of the sectioned list, in parts with their weight. */
export function sectionRowParts(contact: ContactTexts, sortType: SortType): RowPart[] {
  const given = filled(contact.givenName) ? contact.givenName.trim() : '';
  const family = filled(contact.familyName) ? contact.familyName.trim() : '';
  if (given && family)
    return [
      { text: given, bold: sortType === 'firstName' },
      { text: ' ', bold: false },
      { text: family, bold: sortType === 'lastName' },
    ];
  if (given || family) return [{ text: given || family, bold: true }];
  const other = firstOf([contact.company, firstPhone(contact), firstEmail(contact)], filled);
  return other === undefined
    ? [{ text: NO_NAME, bold: false }]
    : [{ text: other.trim(), bold: true }];
}

/** The row text of a search result: nothing trimmed, an absent or empty name left out. */
export function searchRowText(contact: ContactTexts): string {
  return [contact.givenName, contact.familyName].filter(present).join(' ');
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Sections by the first letter, sorted inside by the lower-cased, trimmed sort name, compared by
 * UTF-16 code units. Each contact's key and sort name are worked out once; equal names keep the
 * store's order (the sort is stable).
 */
export function getSectionContactData(
  contacts: readonly PhoneContact[],
  sortType: SortType,
): Grouping {
  const buckets = new Map<string, { name: string; contact: PhoneContact }[]>();
  for (const contact of contacts) {
    const title = sectionTitleOf(getSectionKey(contact, sortType));
    const name = getContactNameFrom(contact, sortType).toLowerCase().trim();
    let bucket = buckets.get(title);
    if (!bucket) buckets.set(title, (bucket = []));
    bucket.push({ name, contact });
  }
  const sections: ContactSection[] = [];
  for (const title of [...LETTERS, OTHER_SECTION]) {
    const bucket = buckets.get(title);
    if (!bucket) continue;
    bucket.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    sections.push({ title, data: bucket.map((entry) => entry.contact) });
  }
  return { sections, arrAlphabate: sections.map((s) => s.title) };
}

/** The text typed into the search field: trimmed only when the field was empty before. */
export const trimSpace = (previous: string, typed: string): string =>
  previous === '' ? typed.trim() : typed;

/** The upper-cased name texts that the search looks in, one per contact, in the store's order. */
export const searchIndexOf = (contacts: readonly PhoneContact[]): string[] =>
  contacts.map((c) => `${c.givenName ?? ''} ${c.familyName ?? ''}`.toUpperCase());

/**
 * The contacts whose name text holds the search text, both in capitals, in the store's order.
 * A plain substring test: the user's text is never read as a pattern.
 */
export function searchFilterFunction(
  contacts: readonly PhoneContact[],
  text: string,
  index: readonly string[] = searchIndexOf(contacts),
): PhoneContact[] {
  const wanted = text.toUpperCase();
  const found: PhoneContact[] = [];
  contacts.forEach((contact, i) => {
    if ((index[i] ?? '').includes(wanted)) found.push(contact);
  });
  return found;
}

/** A stored section title: letters only name their section, anything else means "#". */
export const storedSectionTitle = (value: string): string =>
  /^[A-Za-z]+$/.test(value) ? value : OTHER_SECTION;

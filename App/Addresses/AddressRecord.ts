import type { Address } from '../Store/Types';
import type {
  ContactPostalAddress,
  NewContact,
  PhoneContact,
  PickedContact,
} from '../Platform/Contacts/types';

export type { Address };

/** The six typed fields, in the order of the form. */
const TEXT_FIELDS = ['name', 'line1', 'line2', 'city', 'state', 'zipcode'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** Longest value the user can type into each field; values from a contact are kept whole. */
export const FIELD_LIMITS: Record<TextField, number> = {
  name: 40,
  line1: 40,
  line2: 30,
  city: 20,
  state: 20,
  zipcode: 10,
};

const DEFAULT_COUNTRY = 'United States';
const DEFAULT_CCA2 = 'US';
const CONTACT_DEFAULT_COUNTRY = 'USA';

export const MAX_RECIPIENTS = 100;

/** The address fields a form starts from: the eight fields of `address`, with the country defaults. */
export function addressFields(address: Address | string | null | undefined): Address {
  const from: Address = address && typeof address === 'object' ? address : {};
  const fields: Address = {};
  for (const key of TEXT_FIELDS) if (from[key] !== undefined) fields[key] = from[key];
  fields.country = from.country || DEFAULT_COUNTRY;
  fields.cca2 = from.cca2 || DEFAULT_CCA2;
  return fields;
}

type ContactFields = Pick<
  Address,
  'name' | 'line1' | 'line2' | 'city' | 'state' | 'zipcode' | 'country'
>;

const contactName = (contact: Pick<PhoneContact, 'givenName' | 'familyName'>) =>
  `${contact.givenName ?? ''} ${contact.familyName ?? ''}`.trim();

/**
 * Address fields from a picked contact's chosen address. The return address and the mailing list
 * show "USA" for an address without a country; the form's own pick keeps the country as it is.
 * Only the fields that have a value are in the answer.
 */
export function fieldsFromContact(
  picked: PickedContact,
  { defaultCountry }: { defaultCountry: boolean },
): ContactFields {
  const address: ContactPostalAddress = picked.address ?? {};
  const [line1 = '', line2] = (address.street ?? '').split('\n');
  const country = defaultCountry ? address.country || CONTACT_DEFAULT_COUNTRY : address.country;
  const fields: ContactFields = { name: contactName(picked), line1 };
  if (line2 !== undefined) fields.line2 = line2;
  if (country !== undefined) fields.country = country;
  if (address.state !== undefined) fields.state = address.state;
  if (address.city !== undefined) fields.city = address.city;
  if (address.postCode !== undefined) fields.zipcode = address.postCode;
  return fields;
}

const CONTACT_KEYS = ['name', 'line1', 'line2', 'city', 'state', 'zipcode', 'country'] as const;

/** Puts a contact's fields into a form's state: a field the contact lacks is dropped. */
export function withContactFields<S extends Address>(state: S, fields: ContactFields): S {
  const next: Address = { ...state };
  for (const key of CONTACT_KEYS) {
    if (fields[key] === undefined) delete next[key];
    else next[key] = fields[key];
  }
  return next as S;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The first failed check of a recipient, as the alert's title; null when it can be used. */
export function recipientError(address: Address): string | null {
  if (isEmpty(address.name)) return 'Name is required';
  if (isEmpty(address.line1)) return 'Address line 1 required';
  if (isEmpty(address.city)) return 'City is required';
  if (address.country === DEFAULT_COUNTRY && isEmpty(address.state)) return 'State is required';
  return null;
}

/** Given name: the first word; family name: the rest, split and rejoined at single blanks. */
export function splitName(name: string): { givenName: string; familyName: string } {
  const [givenName = '', ...rest] = name.split(' ');
  return { givenName, familyName: rest.join(' ') };
}

/** The postal address written to the phone's contacts. */
export function postalAddressOf(address: Address): ContactPostalAddress {
  return {
    label: 'home',
    street: `${address.line1 ?? ''}\n${address.line2 ?? ''}`,
    country: address.country ?? '',
    state: address.state ?? '',
    city: address.city ?? '',
    postCode: address.zipcode ?? '',
  };
}

export function newContactOf(address: Address): NewContact {
  return { ...splitName(address.name ?? ''), postalAddresses: [postalAddressOf(address)] };
}

/**
 * The contact after its address at `index` takes the written fields: that address's other fields
 * (its id, its region) stay, and so does everything else of the contact. Without an address there,
 * the written one is added. The answer still points at the address it wrote.
 */
export function contactWithAddress(
  contact: PickedContact,
  index: number,
  written: ContactPostalAddress,
): PickedContact {
  const addresses = [...(contact.postalAddresses ?? [])];
  const old = addresses[index];
  let position = index;
  let merged: ContactPostalAddress;
  if (old) {
    merged = { ...old, ...written };
    addresses[index] = merged;
  } else {
    merged = written;
    position = addresses.length;
    addresses.push(merged);
  }
  return { ...contact, postalAddresses: addresses, address: merged, index: position };
}

// The mailing list's operations: each answers a new list and leaves the old one as it was.

export const isAtLimit = (list: readonly Address[]) => list.length >= MAX_RECIPIENTS;

export const appendAddress = (list: readonly Address[], address: Address): Address[] => [
  ...list,
  address,
];

export const replaceAddress = (
  list: readonly Address[],
  index: number,
  address: Address,
): Address[] => list.map((item, i) => (i === index ? address : item));

export const removeAddress = (list: readonly Address[], index: number): Address[] =>
  list.filter((_, i) => i !== index);

export function moveAddress(list: readonly Address[], from: number, to: number): Address[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item === undefined) return next;
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item);
  return next;
}

/** The footer's first line, or null when there is no one to send to. */
export function recipientCountText(count: number): string | null {
  if (count <= 0) return null;
  return `${count} ${count === 1 ? 'Recipient' : 'Recipients'} for this card`;
}

export const removeConfirmText = (address: Address) =>
  `Do you want to remove ${typeof address.name === 'string' ? address.name : ''}`;

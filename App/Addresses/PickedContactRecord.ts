import type { ContactPostalAddress, PhoneContact, PickedContact } from '../Platform/Contacts/types';

// What the contact detail shows and hands back.

/** The address handed back for a contact picked by its name: it has none. */
const emptyPostalAddress = (): ContactPostalAddress => ({
  state: '',
  city: '',
  postCode: '',
  label: '',
  region: '',
  country: '',
  street: '',
});

/** A new record: every field of the contact, the chosen address and its position. */
export function pickedContactOf(
  contact: PhoneContact,
  address: ContactPostalAddress,
  index: number,
): PickedContact {
  return { ...contact, address, index };
}

export const pickedWithoutAddress = (contact: PhoneContact): PickedContact =>
  pickedContactOf(contact, emptyPostalAddress(), 0);

/** The addresses the detail lists (those with a street), each with its place among all of them. */
export function listedAddresses(
  contact: PhoneContact,
): { address: ContactPostalAddress; index: number }[] {
  const rows: { address: ContactPostalAddress; index: number }[] = [];
  (contact.postalAddresses ?? []).forEach((address, index) => {
    if (typeof address.street === 'string' && address.street !== '') rows.push({ address, index });
  });
  return rows;
}

/** Only a contact without postal addresses is picked by its name. */
export const pickableByName = (contact: PhoneContact) =>
  (contact.postalAddresses ?? []).length === 0;

const part = (value: unknown) => (typeof value === 'string' ? value : '');

/** Given name, a blank, family name; a missing part shows nothing. */
export const detailName = (contact: PhoneContact) =>
  `${part(contact.givenName)} ${part(contact.familyName)}`;

/** The address under its label: street, city, state, post code and country joined by blanks. */
export const addressText = (address: ContactPostalAddress) =>
  [address.street, address.city, address.state, address.postCode, address.country]
    .map(part)
    .join(' ');

const MAP_QUERY = '/maps/api/staticmap?size=100x100&zoom=12&scale=2&markers=color:red|';

/**
 * The map picture of an address. Each part is encoded, so a "#", "&" or line feed in a street
 * reaches the map service as part of the address.
 */
export const staticMapUrl = (base: string, address: ContactPostalAddress) =>
  base +
  MAP_QUERY +
  [address.street, address.city, address.state].map((p) => encodeURIComponent(part(p))).join(',');

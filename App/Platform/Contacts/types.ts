// The phone's address book, in the shape the address screens use whatever the platform.

/** One postal address of a contact. `id` is the store's own id of that address, where it has one. */
export type ContactPostalAddress = {
  id?: string;
  label?: string;
  street?: string;
  city?: string;
  state?: string;
  postCode?: string;
  country?: string;
  region?: string;
  [key: string]: unknown;
};

type ContactPhoneNumber = { id?: string; label?: string; number: string };
type ContactEmailAddress = { id?: string; label?: string; email: string };

/** A contact as the store gives it. */
export type PhoneContact = {
  /** The store's id of the contact. */
  recordID: string;
  givenName?: string;
  middleName?: string;
  familyName?: string;
  company?: string;
  emailAddresses?: ContactEmailAddress[];
  phoneNumbers?: ContactPhoneNumber[];
  postalAddresses?: ContactPostalAddress[];
  thumbnailPath?: string;
  [key: string]: unknown;
};

/** A contact the user picked, with the chosen postal address and its position in `postalAddresses`. */
export type PickedContact = PhoneContact & { address?: ContactPostalAddress; index?: number };

/** What a new contact holds when the app creates one. */
export type NewContact = {
  givenName: string;
  familyName: string;
  postalAddresses: ContactPostalAddress[];
};

export type ContactsPermission = 'granted' | 'denied' | 'undetermined';

export type ContactWriteResult =
  { ok: true; address?: ContactPostalAddress } | { ok: false; error: string };

/** The text shown (on Android) when the app asks to write contacts. */
type PermissionRationale = { title: string; message: string };

export type ContactsApi = {
  /** The read permission as it stands, without asking. */
  getPermission(): Promise<ContactsPermission>;
  /** Asks for the read permission where it was never answered; the answer. */
  requestPermission(): Promise<ContactsPermission>;
  /**
   * Makes sure the app may write contacts: Android asks for the write permission with the rationale;
   * iOS asks for the contacts permission only when it was never asked. True when writing is allowed.
   */
  requestWritePermission(rationale: PermissionRationale): Promise<boolean>;
  /** Every contact, in the store's order. */
  getAll(): Promise<PhoneContact[]>;
  addContact(contact: NewContact): Promise<ContactWriteResult>;
  /**
   * Writes one postal address of an existing contact, found by the contact's id: the address with
   * `address.id` (added anew when that id is no longer there), or without an id the one at
   * `index`; a contact without an address there gets it added.
   * Nothing else of the contact changes. The answer carries the address as written.
   */
  updateContactAddress(
    recordID: string,
    index: number,
    address: ContactPostalAddress,
  ): Promise<ContactWriteResult>;
};

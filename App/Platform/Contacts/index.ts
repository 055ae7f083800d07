import { PermissionsAndroid, Platform } from 'react-native';
import type * as ExpoContacts from 'expo-contacts';
import { Logger } from '../../Logger';
import type { ContactPostalAddress, ContactsApi, ContactsPermission, PhoneContact } from './types';
import { definedOnly, writeFailure } from './shared';

export type * from './types';

// Loaded on first use: the native module is only there on a phone.
let lib: typeof ExpoContacts | null = null;
function contacts(): typeof ExpoContacts {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  lib ??= require('expo-contacts') as typeof ExpoContacts;
  return lib;
}

const text = (value: string | null | undefined) => (value == null ? undefined : value);

function permissionOf(answer: { status: string; granted: boolean }): ContactsPermission {
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

type StoreAddress = ExpoContacts.NewAddress & { id?: string };

function fromStoreAddress(a: StoreAddress): ContactPostalAddress {
  return {
    ...(a.id !== undefined ? { id: a.id } : {}),
    label: a.label,
    street: a.street,
    city: a.city,
    state: a.state,
    postCode: a.postcode,
    country: a.country,
    region: a.region,
  };
}

function toStoreAddress(a: ContactPostalAddress): ExpoContacts.NewAddress {
  return {
    label: a.label,
    street: a.street,
    city: a.city,
    state: a.state,
    postcode: a.postCode,
    country: a.country,
    region: a.region,
  };
}

export const Contacts: ContactsApi = {
  async getPermission() {
    return permissionOf(await contacts().getPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await contacts().requestPermissionsAsync());
  },

  async requestWritePermission(rationale) {
    try {
      if (Platform.OS === 'android') {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS,
          { ...rationale, buttonPositive: 'OK' },
        );
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      }
      // iOS: a write without ever having asked would simply fail.
      let permission = permissionOf(await contacts().getPermissionsAsync());
      if (permission === 'undetermined')
        permission = permissionOf(await contacts().requestPermissionsAsync());
      return permission === 'granted';
    } catch (error) {
      Logger.warn('contacts permission failed', error instanceof Error ? error.message : undefined);
      return false;
    }
  },

  async getAll() {
    const { Contact, ContactField } = contacts();
    const details = await Contact.getAllDetails([
      ContactField.GIVEN_NAME,
      ContactField.MIDDLE_NAME,
      ContactField.FAMILY_NAME,
      ContactField.COMPANY,
      ContactField.EMAILS,
      ContactField.PHONES,
      ContactField.ADDRESSES,
      ContactField.THUMBNAIL,
    ] as const);
    return details.map((d): PhoneContact => ({
      recordID: d.id,
      givenName: text(d.givenName),
      middleName: text(d.middleName),
      familyName: text(d.familyName),
      company: text(d.company),
      emailAddresses: (d.emails ?? []).map((e) => ({
        id: e.id,
        label: e.label,
        email: e.address ?? '',
      })),
      phoneNumbers: (d.phones ?? []).map((p) => ({
        id: p.id,
        label: p.label,
        number: p.number ?? '',
      })),
      postalAddresses: (d.addresses ?? []).map(fromStoreAddress),
      thumbnailPath: text(d.thumbnail),
    }));
  },

  async addContact(contact) {
    try {
      await contacts().Contact.create({
        givenName: contact.givenName,
        familyName: contact.familyName,
        addresses: contact.postalAddresses.map(toStoreAddress),
      });
      return { ok: true };
    } catch (error) {
      return writeFailure(error);
    }
  },

  async updateContactAddress(recordID, index, address) {
    try {
      const contact = new (contacts().Contact)(recordID);
      // Only this one address is written: the contact's other fields are never sent back.
      const current = await contact.getAddresses();
      // An address whose id has gone (deleted or edited elsewhere) is added anew: falling back
      // to its position would overwrite a different address.
      const target =
        address.id !== undefined ? current.find((a) => a.id === address.id) : current[index];
      const fields = toStoreAddress(address);
      if (target) {
        const written = { ...target, ...definedOnly(fields), id: target.id };
        await contact.updateAddress(written);
        return { ok: true, address: fromStoreAddress(written) };
      }
      const id = await contact.addAddress(fields);
      return { ok: true, address: fromStoreAddress({ ...fields, id }) };
    } catch (error) {
      return writeFailure(error);
    }
  },
};

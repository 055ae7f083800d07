import { idbStore } from '../IndexedDb';
import { Logger } from '../../Logger';
import type { ContactPostalAddress, ContactsApi, ContactsPermission, PhoneContact } from './types';
import { definedOnly, writeFailure } from './shared';

export type * from './types';

// The browser has no address book: this one lives in IndexedDB, in the store's order.
const book = idbStore('velmora-contacts', 'book', ['book']);
const CONTACTS_KEY = 'contacts';
const PERMISSION_KEY = 'permission';

const readAll = async () => (await book.get<PhoneContact[]>(CONTACTS_KEY)) ?? [];
const writeAll = (list: PhoneContact[]) => book.put(CONTACTS_KEY, list);

async function permission(): Promise<ContactsPermission> {
  return (await book.get<ContactsPermission>(PERMISSION_KEY)) ?? 'granted';
}

let serial = 0;
const newRecordID = () => `web-${Date.now().toString(36)}-${(serial++).toString(36)}`;

// Writes go one after another so that two quick writes never read the same old book.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export const Contacts: ContactsApi = {
  getPermission: permission,
  requestPermission: permission,

  async requestWritePermission() {
    try {
      return (await permission()) === 'granted';
    } catch (error) {
      Logger.warn('contacts permission failed', error instanceof Error ? error.message : undefined);
      return false;
    }
  },

  getAll: readAll,

  addContact(contact) {
    return serially(async () => {
      try {
        if ((await permission()) !== 'granted') return writeFailure('not permitted');
        await writeAll([...(await readAll()), { recordID: newRecordID(), ...contact }]);
        return { ok: true };
      } catch (error) {
        return writeFailure(error);
      }
    });
  },

  updateContactAddress(recordID, index, address) {
    return serially(async () => {
      try {
        if ((await permission()) !== 'granted') return writeFailure('not permitted');
        const all = await readAll();
        const at = all.findIndex((c) => c.recordID === recordID);
        const contact = all[at];
        if (!contact) return writeFailure('no such contact');
        const addresses = [...(contact.postalAddresses ?? [])];
        // An address whose id has gone is added anew, never written over another one.
        const position =
          address.id !== undefined ? addresses.findIndex((a) => a.id === address.id) : index;
        const old = addresses[position];
        const written: ContactPostalAddress = old ? { ...old, ...definedOnly(address) } : address;
        if (old) addresses[position] = written;
        else addresses.push(written);
        all[at] = { ...contact, postalAddresses: addresses };
        await writeAll(all);
        return { ok: true, address: written };
      } catch (error) {
        return writeFailure(error);
      }
    });
  },
};

/** Browser tests fill the address book and read it back through this. */
type ContactsTestHook = {
  seed(list: (Omit<PhoneContact, 'recordID'> & { recordID?: string })[]): Promise<void>;
  all(): Promise<PhoneContact[]>;
  setPermission(permission: ContactsPermission): Promise<void>;
};

export const contactsTestHook: ContactsTestHook = {
  seed: (list) =>
    serially(() => writeAll(list.map((c) => ({ ...c, recordID: c.recordID ?? newRecordID() })))),
  all: readAll,
  setPermission: (value) => serially(() => book.put(PERMISSION_KEY, value)),
};

// Only the browser tests' build (and Jest) carries the hook; the production bundle has none.
if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __velmoraContacts?: ContactsTestHook }).__velmoraContacts =
    contactsTestHook;
}

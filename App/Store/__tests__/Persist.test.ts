import type { KeyValueStorageApi } from '../../Platform/KeyValueStorage';
import type { SecureRecordStoreApi } from '../../Platform/SecureRecordStore/types';
import * as Auth from '../AuthSlice';
import * as Card from '../CardSlice';
import * as Credit from '../CreditSlice';
import * as Collage from '../CollageSlice';
import { createAppStore } from '../CreateStore';
import * as Images from '../ImagesSlice';

function memoryRecords(initial?: string | null, failRead = false) {
  const files = new Map<string, string>();
  if (initial != null) files.set('primary', initial);
  const storage: SecureRecordStoreApi = {
    read: async (name) => {
      if (failRead) throw new Error('broken');
      return files.get(name) ?? null;
    },
    write: async (name, text) => {
      files.set(name, text);
    },
    remove: async (name) => {
      files.delete(name);
    },
  };
  return { storage, files };
}

function memoryKv(version: string | null | Error) {
  const values = new Map<string, string>();
  if (typeof version === 'string') values.set('reducerVersion', version);
  const kv: KeyValueStorageApi = {
    getItem: async (key) => {
      if (version instanceof Error) throw version;
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
  return { kv, values };
}

const saved = JSON.stringify({
  auth: { token: 'tok', user: { email: 'me@x' }, referalCode: 'ABC' },
  images: { borders: [{ thumb: 't', image: 'i' }], artworks: [], images: { front: 'f' } },
  card: { data: { ...Card.INITIAL_CARD_DATA, message: 'Hello' }, backimage: '/docs/' },
  credit: { available: 9 },
});

async function boot(version: string | null | Error, record: string | null, failRead = false) {
  const records = memoryRecords(record, failRead);
  const kv = memoryKv(version);
  const { store, persistor } = createAppStore({ kv: kv.kv, storage: records.storage });
  const p = await persistor!;
  await p.restored;
  return { store, persistor: p, records, kv };
}

describe('version check', () => {
  test.each([
    ['"1.0" restores the record', '1.0', true],
    ['absent purges it', null, false],
    ['other text purges it', '0.9', false],
    ['a failed read restores it', new Error('no storage'), true],
  ])('%s; "1.0" is there afterwards and startup came', async (_name, version, restored) => {
    const { store, records, kv } = await boot(version, saved);
    const state = store.getState();
    expect(state.startup.isStarting).toBe(false);
    expect(state.auth.token).toBe(restored ? 'tok' : null);
    expect(state.card.data.message).toBe(restored ? 'Hello' : '');
    expect(records.files.has('primary')).toBe(restored);
    if (!(version instanceof Error)) expect(kv.values.get('reducerVersion')).toBe('1.0');
  });

  test.each([
    ['missing', null],
    ['truncated', saved.slice(0, 40)],
    ['not a record', '[1,2]'],
    ['a card without data', JSON.stringify({ card: { backimage: 'x' } })],
  ])('a %s record restores nothing and startup still comes', async (_name, record) => {
    const { store } = await boot('1.0', record);
    expect(store.getState().startup.isStarting).toBe(false);
    expect(store.getState().card).toEqual(Card.INITIAL_STATE);
  });

  test('a read that fails twice for a passing reason is tried again and restores the record', async () => {
    const records = memoryRecords(saved);
    const read = records.storage.read;
    let failures = 2;
    records.storage.read = async (name) => {
      if (failures-- > 0) throw new Error('busy');
      return read(name);
    };
    const { store, persistor } = createAppStore({
      kv: memoryKv('1.0').kv,
      storage: records.storage,
    });
    await (
      await persistor!
    ).restored;
    expect(store.getState().auth.token).toBe('tok');
  });

  test('an unreadable record (the store refuses it) still ends the start-up', async () => {
    const { store } = await boot('1.0', saved, true);
    expect(store.getState().startup.isStarting).toBe(false);
    expect(store.getState().auth).toEqual(Auth.INITIAL_STATE);
  });

  test('a restart restores auth, images and card, frozen, and not the other slices', async () => {
    const { store } = await boot('1.0', saved);
    const state = store.getState();
    expect(state.auth).toEqual({ token: 'tok', user: { email: 'me@x' }, referalCode: 'ABC' });
    expect(state.images.images).toEqual({ front: 'f' });
    expect(state.card.backimage).toBe('/docs/');
    expect(Object.isFrozen(state.card.data)).toBe(true);
    expect(state.credit).toEqual(Credit.INITIAL_STATE);
    expect(state.collage).toEqual(Collage.INITIAL_STATE);
  });
});

describe('saving', () => {
  test('changes are written as plain copies, and flush waits until they are on disk', async () => {
    const { store, persistor, records } = await boot('1.0', null);
    store.dispatch(Images.setDefaultImages({ front: 'a' }));
    store.dispatch(Card.setCardData({ ...Card.INITIAL_CARD_DATA, message: 'Later' }));
    store.dispatch(Credit.setCredit({ available: 5 }));
    await persistor.flush();
    const record = JSON.parse(records.files.get('primary')!);
    expect(Object.keys(record)).toEqual(['auth', 'images', 'card']);
    expect(record.card.data.message).toBe('Later');
    expect(record.images.images).toEqual({ front: 'a' });
  });

  test('the last change wins even when writes overlap', async () => {
    const { store, persistor, records } = await boot('1.0', null);
    for (let i = 0; i < 20; i++) {
      store.dispatch(Card.setCardData({ ...Card.INITIAL_CARD_DATA, message: `m${i}` }));
      if (i % 5 === 0) void persistor.flush();
    }
    await persistor.flush();
    expect(JSON.parse(records.files.get('primary')!).card.data.message).toBe('m19');
  });

  test('a burst makes one write; changes during a write follow it in one more write', async () => {
    const { store, persistor, records } = await boot('1.0', null);
    const writes: string[] = [];
    const write = records.storage.write;
    records.storage.write = async (name, text) => {
      writes.push(JSON.parse(text).card.data.message);
      await new Promise((r) => setTimeout(r, 20));
      await write(name, text);
    };
    const message = (m: string) =>
      store.dispatch(Card.setCardData({ ...Card.INITIAL_CARD_DATA, message: m }));
    message('a');
    message('b');
    await new Promise((r) => setTimeout(r, 5));
    message('c');
    message('d');
    await persistor.flush();
    expect(writes).toEqual(['b', 'd']);
    expect(JSON.parse(records.files.get('primary')!).card.data.message).toBe('d');
  });
});

/**
 * @jest-environment node
 */
import { SecureRecordStore } from '../index.web';

async function rawRecords(): Promise<IDBObjectStore> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('velmora-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return db.transaction('records', 'readwrite').objectStore('records');
}

const put = (store: IDBObjectStore, key: string, value: unknown) =>
  new Promise<void>((resolve) => {
    store.put(value, key);
    store.transaction.oncomplete = () => resolve();
  });
const get = (store: IDBObjectStore, key: string) =>
  new Promise<unknown>((resolve) => {
    const req = store.get(key);
    req.onsuccess = () => resolve(req.result);
  });

describe('encrypted record storage in the browser', () => {
  test('a 5 MB card survives a write and a read, and is not stored in the clear', async () => {
    const photo = 'data:image/jpeg;base64,' + 'A'.repeat(5 * 1024 * 1024);
    const text = JSON.stringify({
      card: { data: { cardImage: { uri: photo } } },
      auth: { token: 'secret-token' },
    });
    await SecureRecordStore.write('primary', text);
    expect(await SecureRecordStore.read('primary')).toBe(text);
    const sealed = (await get(await rawRecords(), 'primary')) as { data: ArrayBuffer };
    const bytes = new TextDecoder().decode(sealed.data);
    expect(bytes).not.toContain('secret-token');
  });

  test.each([
    [
      'tampered',
      (r: { iv: Uint8Array; data: ArrayBuffer }) => {
        const copy = new Uint8Array(r.data.slice(0));
        copy[5] = (copy[5] ?? 0) ^ 0xff;
        return { iv: r.iv, data: copy.buffer };
      },
    ],
    [
      'truncated',
      (r: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: r.iv, data: r.data.slice(0, 8) }),
    ],
    ['not a sealed record', () => 'plain text'],
  ])('a %s record reads as missing', async (_name, damage) => {
    await SecureRecordStore.write('primary', '{"auth":{}}');
    const store = await rawRecords();
    const sealed = (await get(store, 'primary')) as { iv: Uint8Array; data: ArrayBuffer };
    await put(await rawRecords(), 'primary', damage(sealed));
    expect(await SecureRecordStore.read('primary')).toBeNull();
  });

  test('a record moved under another name does not decrypt', async () => {
    await SecureRecordStore.write('other', '{"x":1}');
    const sealed = await get(await rawRecords(), 'other');
    await put(await rawRecords(), 'primary', sealed);
    expect(await SecureRecordStore.read('primary')).toBeNull();
  });

  test('remove leaves nothing to read', async () => {
    await SecureRecordStore.write('primary', '{}');
    await SecureRecordStore.remove('primary');
    expect(await SecureRecordStore.read('primary')).toBeNull();
  });
});

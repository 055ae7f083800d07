/**
 * @jest-environment node
 */
import { SecureRecordStore } from '../index.web';

/**
 * Opens the store's database directly, to inspect or damage what was saved. It must already exist
 * with its object stores: there is no upgrade step here, so a missing database would be created
 * empty and the transaction would throw. An idle transaction commits itself, so use the returned
 * store at once and ask for a new one for the next operation.
 */
async function rawStore(name: 'records' | 'keys'): Promise<IDBObjectStore> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('velmora-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return db.transaction(name, 'readwrite').objectStore(name);
}
const rawRecords = () => rawStore('records');

const put = (store: IDBObjectStore, key: string, value: unknown) =>
  new Promise<void>((resolve) => {
    store.put(value, key);
    // Waits for the whole transaction, not just the request, so the damaged record is committed
    // before the read that follows.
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
    expect(await SecureRecordStore.read('primary')).toEqual({ status: 'found', text });
    const sealed = (await get(await rawRecords(), 'primary')) as { data: ArrayBuffer };
    // The decoder replaces invalid UTF-8 instead of throwing, so encrypted bytes can be searched
    // for clear text.
    const bytes = new TextDecoder().decode(sealed.data);
    expect(bytes).not.toContain('secret-token');
    expect(bytes).not.toContain('AAAAAAAA');
  });

  // The pieces lie end to end in data: piece i runs from ends[i - 1], or 0 for the first, up to
  // ends[i], and its 12-byte IV starts at i * 12 in ivs.
  type Sealed = { ivs: Uint8Array; data: ArrayBuffer; ends: number[] };
  const big = JSON.stringify({ card: { message: 'x'.repeat(1_500_000) } });
  // Dropping the last piece shortens ivs, data and ends alike, so the pieces left are intact and
  // the loss itself has to be noticed.
  test.each([
    [
      'tampered',
      (r: Sealed) => {
        const copy = new Uint8Array(r.data.slice(0));
        // XOR with 0xff flips all bits, so the byte is sure to differ: 0x0f becomes 0xf0.
        copy[5] = (copy[5] ?? 0) ^ 0xff;
        return { ...r, data: copy.buffer };
      },
    ],
    ['truncated', (r: Sealed) => ({ ...r, data: r.data.slice(0, 8), ends: [8] })],
    [
      'short of its last piece',
      (r: Sealed) => ({
        ivs: r.ivs.slice(0, -12),
        data: r.data.slice(0, r.ends[r.ends.length - 2]),
        ends: r.ends.slice(0, -1),
      }),
    ],
    [
      'with two pieces swapped',
      (r: Sealed) => {
        // The first two pieces change places together with their IVs, so each still matches its
        // own IV and just the order is wrong. With ends [10, 25, 30], b is 15 bytes long and the
        // new ends are [15, 25, 30].
        const a = new Uint8Array(r.data, 0, r.ends[0]);
        const b = new Uint8Array(r.data, r.ends[0], r.ends[1]! - r.ends[0]!);
        const data = new Uint8Array(r.data.slice(0));
        data.set(b, 0);
        data.set(a, b.length);
        const ivs = r.ivs.slice();
        ivs.set(r.ivs.subarray(12, 24), 0);
        ivs.set(r.ivs.subarray(0, 12), 12);
        return { ...r, ivs, data: data.buffer, ends: [b.length, ...r.ends.slice(1)] };
      },
    ],
    ['not a sealed record', () => 'plain text'],
  ])('a %s record reads as unreadable', async (_name, damage) => {
    // Written anew for each case, since the case before left a damaged record under this name.
    await SecureRecordStore.write('primary', big);
    const sealed = (await get(await rawRecords(), 'primary')) as Sealed;
    // The swap needs two whole pieces, and dropping the last one must still leave some.
    expect(sealed.ends.length).toBeGreaterThan(2);
    await put(await rawRecords(), 'primary', damage(sealed));
    expect(await SecureRecordStore.read('primary')).toEqual({ status: 'unreadable' });
  });

  test('a record sealed whole, as before, still opens', async () => {
    const key = await get(await rawStore('keys'), 'recordKey');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // This shape has a single iv and no ends; the record's name is bound in as additional data, so
    // it must match the name read below.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('primary') },
      key as CryptoKey,
      new TextEncoder().encode('{"auth":{}}'),
    );
    await put(await rawRecords(), 'primary', { iv, data });
    expect(await SecureRecordStore.read('primary')).toEqual({
      status: 'found',
      text: '{"auth":{}}',
    });
  });

  test('a record moved under another name does not decrypt', async () => {
    await SecureRecordStore.write('other', '{"x":1}');
    const sealed = await get(await rawRecords(), 'other');
    await put(await rawRecords(), 'primary', sealed);
    expect(await SecureRecordStore.read('primary')).toEqual({ status: 'unreadable' });
  });
});

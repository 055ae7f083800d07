import { idbStore } from '../IndexedDb';
import { NONCE_BYTES, type PlainRecordStoreApi, type SecureRecordStoreApi } from './types';

// A non-extractable AES-GCM key kept in IndexedDB: the page can use it, nobody can read it out.
const DB = 'velmora-secure';
const STORES = ['keys', 'records'] as const;
const keys = idbStore(DB, 'keys', STORES);
const records = idbStore(DB, 'records', STORES);
const KEY_NAME = 'recordKey';

type SealedRecord = { iv: Uint8Array; data: ArrayBuffer };

let keyPromise: Promise<CryptoKey> | null = null;

function recordKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const stored = await keys.get<CryptoKey>(KEY_NAME);
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keys.put(KEY_NAME, fresh);
    return fresh;
  })().catch((error) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealed(value: unknown): value is SealedRecord {
  const v = value as SealedRecord | null;
  return (
    !!v &&
    v.iv instanceof Uint8Array &&
    v.iv.length === NONCE_BYTES &&
    v.data instanceof ArrayBuffer
  );
}

export const SecureRecordStore: SecureRecordStoreApi & PlainRecordStoreApi = {
  async read(name) {
    // A storage failure is thrown (it may pass); a missing or unopenable record is null.
    const sealed = await records.get<unknown>(name);
    if (!isSealed(sealed)) return null;
    const key = await recordKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  },
  async write(name, text) {
    const key = await recordKey();
    const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(text),
    );
    // One put replaces the record whole, inside one transaction.
    await records.put(name, { iv, data } satisfies SealedRecord);
  },
  async remove(name) {
    await records.delete(name);
  },
  async readPlain(name) {
    const value = await records.get<unknown>(`plain:${name}`);
    return value instanceof ArrayBuffer ? decoder.decode(value) : null;
  },
  async writePlain(name, text) {
    await records.put(`plain:${name}`, encoder.encode(text).buffer);
  },
};

import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { NONCE_BYTES, type PlainRecordStoreApi, type SecureRecordStoreApi } from './types';

// The key lives in the platform's key store; the record in an app-private file.
const KEY_NAME = 'velmora.recordKey';
const folder = () => new Directory(Paths.document, 'records');

let keyPromise: Promise<Uint8Array> | null = null;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
function fromHex(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function recordKey(): Promise<Uint8Array> {
  keyPromise ??= (async () => {
    const stored = await SecureStore.getItemAsync(KEY_NAME);
    if (stored && /^[0-9a-f]{64}$/.test(stored)) return fromHex(stored);
    const fresh = Crypto.getRandomBytes(32);
    await SecureStore.setItemAsync(KEY_NAME, toHex(fresh), {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    return fresh;
  })().catch((error) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function fileFor(name: string, suffix = '.bin'): File {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true });
  return new File(dir, encodeURIComponent(name) + suffix);
}

async function openSealed(name: string, file: File): Promise<string | null> {
  // A storage failure is thrown (it may pass); a missing or unopenable record is null.
  if (!file.exists) return null;
  const bytes = await file.bytes();
  if (bytes.length <= NONCE_BYTES) return null;
  const key = await recordKey();
  try {
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const plain = gcm(key, nonce, utf8ToBytes(name)).decrypt(bytes.subarray(NONCE_BYTES));
    return bytesToUtf8(plain);
  } catch {
    return null;
  }
}

export const SecureRecordStore: SecureRecordStoreApi & PlainRecordStoreApi = {
  async read(name) {
    // A crash between removing the old record and moving the new one in leaves only the new
    // one, beside: it is whole and sealed, so it is read in the record's place.
    return (await openSealed(name, fileFor(name))) ?? openSealed(name, fileFor(name, '.tmp'));
  },
  async write(name, text) {
    const key = await recordKey();
    const nonce = Crypto.getRandomBytes(NONCE_BYTES);
    const sealed = gcm(key, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(text));
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, NONCE_BYTES);
    // Written beside the record, then moved over it: a crash never leaves half a record.
    const temp = fileFor(name, '.tmp');
    if (temp.exists) temp.delete();
    temp.create();
    temp.write(out);
    const target = fileFor(name);
    if (target.exists) target.delete();
    temp.move(target);
  },
  async remove(name) {
    const file = fileFor(name);
    if (file.exists) file.delete();
  },
  async readPlain(name) {
    const file = fileFor(name, '.plain');
    return file.exists ? file.text() : null;
  },
  async writePlain(name, text) {
    const file = fileFor(name, '.plain');
    if (!file.exists) file.create();
    file.write(text);
  },
};

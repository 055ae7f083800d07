import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import {
  NONCE_BYTES,
  type PlainRecordStoreApi,
  type RecordRead,
  type SecureRecordStoreApi,
} from './types';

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

/** The record in one file; a storage failure is thrown (it may pass). */
async function openSealed(name: string, file: File): Promise<RecordRead> {
  if (!file.exists) return { status: 'absent' };
  const bytes = await file.bytes();
  if (bytes.length <= NONCE_BYTES) return { status: 'unreadable' };
  const key = await recordKey();
  try {
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const plain = gcm(key, nonce, utf8ToBytes(name)).decrypt(bytes.subarray(NONCE_BYTES));
    return { status: 'found', text: bytesToUtf8(plain) };
  } catch {
    return { status: 'unreadable' };
  }
}

const modified = (file: File) => file.lastModified ?? 0;

export const SecureRecordStore: SecureRecordStoreApi & PlainRecordStoreApi = {
  async read(name) {
    const record = fileFor(name);
    const temp = fileFor(name, '.tmp');
    // A write that stopped before its move leaves the new record beside the old one. It is
    // read in the record's place only when it is the newer and whole (it decrypts: GCM
    // refuses a torn file), so neither a torn nor a stale one ever wins.
    if (temp.exists && (!record.exists || modified(temp) >= modified(record))) {
      const beside = await openSealed(name, temp);
      if (beside.status === 'found') return beside;
    }
    return openSealed(name, record);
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
    temp.create({ overwrite: true });
    temp.write(out);
    await temp.move(fileFor(name), { overwrite: true });
  },
  async remove(name) {
    // Both files go: a record left beside would come back at the next read.
    for (const file of [fileFor(name, '.tmp'), fileFor(name)]) {
      if (file.exists) file.delete();
    }
  },
  async readPlain(name) {
    const file = fileFor(name, '.plain');
    return file.exists ? file.text() : null;
  },
  async writePlain(name, text) {
    const file = fileFor(name, '.plain');
    file.create({ overwrite: true });
    file.write(text);
  },
};

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Documents } from '../Documents';
import { KeyValueStorage } from '../KeyValueStorage';
import { SecureRecordStore } from '../SecureRecordStore';
import { memoryFs as mockFs } from './memoryFileSystem';
import { documentsContract, keyValueContract, recordStoreContract } from './storageContracts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('./memoryFileSystem').memoryFs.module);
jest.mock('expo-secure-store', () => {
  const keys = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
    getItemAsync: async (k: string) => keys.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void keys.set(k, v),
  };
});
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));

/**
 * Makes a harness's `make`: clears the files and any crash still armed, then returns the same
 * module object.
 */
const emptied =
  <T>(api: T) =>
  async () => {
    mockFs.reset();
    return api;
  };

// A crash in a write leaves half the bytes in the file being written; a crash in a move leaves
// source and target untouched.
recordStoreContract({
  make: emptied(SecureRecordStore),
  tears: {
    'power lost while writing the file': () => mockFs.crashNext('write'),
    'power lost before the move': () => mockFs.crashNext('move'),
  },
});

documentsContract({
  make: emptied(Documents),
  tears: {
    'power lost while writing the file': () => mockFs.crashNext('write'),
    'power lost before the move': () => mockFs.crashNext('move'),
  },
});

keyValueContract({
  make: async () => {
    await AsyncStorage.clear();
    return KeyValueStorage;
  },
  tears: {
    'the native store refusing it': () =>
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full')),
  },
});

describe('phone record store files', () => {
  const recordFile = 'file:///docs/records/primary.bin';
  const besideFile = 'file:///docs/records/primary.tmp';

  test('a whole record left beside by a stopped write is read when it is the newer', async () => {
    mockFs.reset();
    await SecureRecordStore.write('primary', 'old');
    // The bytes are already written when the move fails, so primary.tmp is whole and has a later
    // time than primary.bin. The write rejects, yet its text is what the next read finds.
    mockFs.crashNext('move');
    await expect(SecureRecordStore.write('primary', 'new')).rejects.toThrow();
    expect(mockFs.files.has(besideFile)).toBe(true);
    expect(await SecureRecordStore.read('primary')).toEqual({ status: 'found', text: 'new' });
  });

  test('an older record beside is not read in place of the record', async () => {
    mockFs.reset();
    await SecureRecordStore.write('primary', 'first');
    const first = mockFs.files.get(recordFile)!;
    await SecureRecordStore.write('primary', 'second');
    // The in-memory clock starts at 1, so 0 is older than any file it stamped. The bytes are those
    // of a properly written record, so age is what must rule them out.
    mockFs.files.set(besideFile, { ...first, modified: 0 });
    expect(await SecureRecordStore.read('primary')).toEqual({ status: 'found', text: 'second' });
  });

  // XOR with 0xff flips every bit of byte 20, so it differs whatever it held. The two slices keep
  // only the first 8 and 30 bytes.
  test.each([
    ['tampered', (b: Uint8Array) => b.map((x, i) => (i === 20 ? x ^ 0xff : x))],
    ['truncated', (b: Uint8Array) => b.slice(0, 8)],
    ['cut after its nonce', (b: Uint8Array) => b.slice(0, 30)],
  ])('a %s record reads as unreadable, not absent', async (_name, damage) => {
    mockFs.reset();
    await SecureRecordStore.write('primary', '{"auth":{"token":"t"}}');
    const file = mockFs.files.get(recordFile)!;
    mockFs.files.set(recordFile, { ...file, bytes: damage(file.bytes) });
    expect(await SecureRecordStore.read('primary')).toEqual({ status: 'unreadable' });
  });

  test('the record file holds no plain text', async () => {
    mockFs.reset();
    await SecureRecordStore.write('primary', '{"auth":{"token":"secret-token"}}');
    // latin1 turns each byte into one character, so ASCII text in the file would show up
    // unchanged.
    const bytes = Buffer.from(mockFs.files.get(recordFile)!.bytes).toString('latin1');
    expect(bytes).not.toContain('secret-token');
  });
});

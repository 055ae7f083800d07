// What every implementation of a storage facility must do, phone and web alike. Each table is
// run by StorageContracts.test.ts (phone modules over an in-memory file system) and by
// StorageContracts.web.test.ts (web modules over an in-memory IndexedDB and localStorage).
import type { DocumentsApi } from '../Documents/types';
import type { KeyValueStorageApi } from '../KeyValueStorage';
import type { RecordRead, SecureRecordStoreApi } from '../SecureRecordStore/types';

/**
 * A contract calls `make` at the start of each table case, and a tear between a good write and the
 * one to spoil. A tear must therefore only arm a fault and return. Its key becomes part of the
 * test title.
 */
export type Harness<Api> = {
  /** The store, emptied. */
  make(): Promise<Api>;
  /** Ways the next write may be cut short; the store must keep a whole value afterwards. */
  tears: Record<string, () => void>;
};

const found = (text: string): RecordRead => ({ status: 'found', text });

/**
 * Each row gives the steps to run and what reading 'primary' must then return; what the steps
 * themselves return is ignored.
 */
export function recordStoreContract(harness: Harness<SecureRecordStoreApi>) {
  describe('record store', () => {
    // The three characters take 2, 3 and 4 bytes in UTF-8 and 1, 1 and 2 units in a JavaScript
    // string. The whole is 1,500,000 units but 2,500,000 bytes, so a store that mixes up the two
    // lengths, or splits a character between pieces, fails.
    const big = 'é€😀'.repeat(200_000) + 'x'.repeat(700_000);
    test.each([
      ['an absent record', async () => undefined, { status: 'absent' }],
      [
        'a written record',
        async (s: SecureRecordStoreApi) => s.write('primary', '{"a":1}'),
        found('{"a":1}'),
      ],
      [
        'a large record with characters of every width',
        async (s: SecureRecordStoreApi) => s.write('primary', big),
        found(big),
      ],
      [
        'a replaced record',
        async (s: SecureRecordStoreApi) => {
          await s.write('primary', 'old');
          await s.write('primary', 'new');
        },
        found('new'),
      ],
      [
        'a removed record',
        async (s: SecureRecordStoreApi) => {
          await s.write('primary', 'gone');
          await s.remove('primary');
        },
        { status: 'absent' },
      ],
      [
        'a record written after a remove',
        async (s: SecureRecordStoreApi) => {
          await s.write('primary', 'gone');
          await s.remove('primary');
          await s.write('primary', 'back');
        },
        found('back'),
      ],
      [
        'one of two names',
        async (s: SecureRecordStoreApi) => {
          // Fails if both names share one slot, or if a remove clears more than its own name.
          await s.write('primary', 'one');
          await s.write('other', 'two');
          await s.remove('other');
        },
        found('one'),
      ],
    ] as const)('%s reads back as it was left', async (_name, steps, expected) => {
      const store = await harness.make();
      await steps(store);
      expect(await store.read('primary')).toEqual(expected);
    });

    test.each(Object.entries(harness.tears))(
      'a write cut short (%s) leaves the old record or the new, whole; a remove then removes it',
      async (_name, tear) => {
        const store = await harness.make();
        await store.write('primary', 'old');
        tear();
        // The cut write may reject or resolve; only what is stored afterwards counts.
        await store.write('primary', 'new').catch(() => undefined);
        // toContainEqual compares by content, which is needed because read returns an object.
        expect([found('old'), found('new')]).toContainEqual(await store.read('primary'));
        // The remove must also clear whatever the cut write left beside the record, or a later
        // read could bring the removed record back.
        await store.remove('primary');
        expect(await store.read('primary')).toEqual({ status: 'absent' });
      },
    );
  });
}

/**
 * An absent or removed key must read as null: toBe tells it from undefined and from an empty
 * string.
 */
export function keyValueContract(harness: Harness<KeyValueStorageApi>) {
  describe('key-value storage', () => {
    test.each([
      ['an absent key', async () => undefined, null],
      ['a set key', async (s: KeyValueStorageApi) => s.setItem('k', '1.0'), '1.0'],
      [
        'a replaced key',
        async (s: KeyValueStorageApi) => {
          await s.setItem('k', 'old');
          await s.setItem('k', 'new');
        },
        'new',
      ],
      [
        'a removed key',
        async (s: KeyValueStorageApi) => {
          await s.setItem('k', 'x');
          await s.removeItem('k');
        },
        null,
      ],
      [
        'a key set after a remove',
        async (s: KeyValueStorageApi) => {
          await s.setItem('k', 'x');
          await s.removeItem('k');
          await s.setItem('k', 'y');
        },
        'y',
      ],
    ] as const)('%s reads back as it was left', async (_name, steps, expected) => {
      const kv = await harness.make();
      await steps(kv);
      expect(await kv.getItem('k')).toBe(expected);
    });

    test.each(Object.entries(harness.tears))(
      'a write cut short (%s) keeps the old value or the new',
      async (_name, tear) => {
        const kv = await harness.make();
        await kv.setItem('k', 'old');
        tear();
        // The failure has to arrive as a rejected promise. A setItem that threw directly would get
        // past this catch and fail the case.
        await kv.setItem('k', 'new').catch(() => undefined);
        expect(['old', 'new']).toContain(await kv.getItem('k'));
      },
    );
  });
}

/**
 * btoa takes only characters up to U+00FF, so the sample contents stay plain ASCII: 'one' becomes
 * 'b25l'.
 */
const b64 = (text: string) => btoa(text);

/**
 * Contents go in and come out as base64, and atob turns them back for the comparison. Paths start
 * from pathOf, so the cases hold whatever form an implementation gives them.
 */
export function documentsContract(harness: Harness<DocumentsApi>) {
  describe('documents folder', () => {
    test.each([
      ['a written file', async (d: DocumentsApi, p: string) => d.writeBase64(p, b64('one')), 'one'],
      [
        'a replaced file',
        async (d: DocumentsApi, p: string) => {
          await d.writeBase64(p, b64('old'));
          await d.writeBase64(p, b64('new'));
        },
        'new',
      ],
      [
        'a file moved over another',
        async (d: DocumentsApi, p: string) => {
          await d.writeBase64(p, b64('old'));
          // The suffix is added to a finished path, so an implementation must accept a path
          // extended this way, not only one straight from pathOf.
          await d.writeBase64(`${p}.next`, b64('moved'));
          // The target already exists here, and the move must replace it without being told to.
          await d.move(`${p}.next`, p);
        },
        'moved',
      ],
      [
        'a file written after a delete',
        async (d: DocumentsApi, p: string) => {
          await d.writeBase64(p, b64('x'));
          await d.delete(p);
          await d.writeBase64(p, b64('y'));
        },
        'y',
      ],
    ] as const)('%s reads back as it was left', async (_name, steps, expected) => {
      const docs = await harness.make();
      const path = docs.pathOf('backImage.jpg');
      await steps(docs, path);
      expect(atob(await docs.readBase64(path))).toBe(expected);
      expect(await docs.exists(path)).toBe(true);
    });

    test('a deleted file is gone, and deleting it again is no error', async () => {
      const docs = await harness.make();
      const path = docs.pathOf('backImage.jpg');
      await docs.writeBase64(path, b64('x'));
      await docs.delete(path);
      // The in-memory file system throws when a missing file is deleted, so on the phone the
      // tolerance has to come from the documents module.
      await docs.delete(path);
      expect(await docs.exists(path)).toBe(false);
      // Reading a missing file must reject; an empty string would look like an empty file.
      await expect(docs.readBase64(path)).rejects.toThrow();
    });

    test('a moved file is no longer where it was', async () => {
      const docs = await harness.make();
      const from = docs.pathOf('a.jpg');
      await docs.writeBase64(from, b64('x'));
      await docs.move(from, docs.pathOf('b.jpg'));
      expect(await docs.exists(from)).toBe(false);
    });

    test.each(Object.entries(harness.tears))(
      'a write cut short (%s) leaves the old file or the new, whole',
      async (_name, tear) => {
        const docs = await harness.make();
        const path = docs.pathOf('backImage.jpg');
        await docs.writeBase64(path, b64('old file'));
        tear();
        await docs.writeBase64(path, b64('new file')).catch(() => undefined);
        // Half of 'new file' is 'new ', 4 of its 8 bytes, which matches neither entry, so a partly
        // written file fails. A missing file fails too, since this read has no catch.
        expect(['old file', 'new file']).toContain(atob(await docs.readBase64(path)));
      },
    );
  });
}

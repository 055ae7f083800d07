import type { Page } from '@playwright/test';

/** The slices the app saves, as far as the tests read them. */
export type SavedRecord = {
  auth: { token: string | null; user: { email?: string } | null };
  card: { data: { fromAddress: { name?: string } | string; toAddresses: unknown[] } };
};

/**
 * The record the app has saved, opened in the page with the page's own key (as the app opens
 * it at the next start), or null while there is none. Poll it to wait for a save.
 */
export function savedRecord(page: Page): Promise<SavedRecord | null> {
  return page.evaluate(async () => {
    const ask = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await new Promise<IDBDatabase | null>((resolve) => {
      const req = indexedDB.open('velmora-secure', 1);
      // Not made yet: leave making it to the app.
      req.onupgradeneeded = () => req.transaction?.abort();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
    });
    if (!db) return null;
    try {
      const key = await ask<CryptoKey | undefined>(
        db.transaction('keys').objectStore('keys').get('recordKey'),
      );
      const sealed = await ask<
        | { ivs: Uint8Array; data: ArrayBuffer; ends: number[] }
        | { iv: Uint8Array; data: ArrayBuffer }
      >(db.transaction('records').objectStore('records').get('primary'));
      if (!key || !sealed) return null;
      const encode = (text: string) => new TextEncoder().encode(text);
      // Sealed in pieces, each bound to the name, its place and the count; or whole.
      const pieces =
        'ends' in sealed
          ? sealed.ends.map((end, i) => ({
              iv: sealed.ivs.slice(i * 12, (i + 1) * 12),
              aad: encode(`primary\u0000${i}/${sealed.ends.length}`),
              data: sealed.data.slice(sealed.ends[i - 1] ?? 0, end),
            }))
          : [{ iv: sealed.iv, aad: encode('primary'), data: sealed.data }];
      const opened = await Promise.all(
        pieces.map(({ iv, aad, data }) =>
          crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: iv as BufferSource, additionalData: aad as BufferSource },
            key,
            data,
          ),
        ),
      );
      return JSON.parse(new TextDecoder().decode(await new Blob(opened).arrayBuffer()));
    } finally {
      db.close();
    }
  });
}

/*
 * Hands the app the answers a page script fetched early, taking each from a shared global object
 * at most once.
 */
import type { EarlyAnswer, EarlyReadsApi } from './types';

/** Where the page's early-reads script leaves its requests, by address. */
const EARLY_READS_GLOBAL = 'velmoraEarlyReads';

type Holder = Record<string, Promise<EarlyAnswer> | undefined>;

export const EarlyReads: EarlyReadsApi = {
  take(url) {
    const holder = (globalThis as Record<string, unknown>)[EARLY_READS_GLOBAL] as
      Holder | undefined;
    const read = holder?.[url];
    if (!read) return undefined;
    // Removing the entry now, before the read settles, stops two callers from sharing one answer.
    delete holder[url];
    return read.then(
      (answer) => answer,
      () => undefined,
    );
  },
};

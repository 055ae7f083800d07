import { alert } from '../Platform/Alert';
import { KeyValueStorage, type KeyValueStorageApi } from '../Platform/KeyValueStorage';
import { SecureRecordStore } from '../Platform/SecureRecordStore';
import type { RecordRead, SecureRecordStoreApi } from '../Platform/SecureRecordStore/types';
import { Logger } from '../Logger';
import { deepCopy, deepFreeze, isPlainRecord } from './Immutable';
import { holdsUserData, sameContent, takeFromSetAside } from './SetAside';
import { checkSavedSlice } from './RecordSchema';

const REHYDRATE = 'persist/REHYDRATE';

export type PersistedKey = 'auth' | 'images' | 'card';

/** Immutable records go to storage as deep plain copies and come back deep-frozen. */
const ImmutableStorageTransform = {
  in: <T>(value: T): T => (value !== null && typeof value === 'object' ? deepCopy(value) : value),
  out: <T>(value: T) => deepFreeze(value),
};

export const PersistConfig = {
  active: true,
  reducerVersion: '1.0',
  storeConfig: {
    key: 'primary',
    storage: SecureRecordStore as SecureRecordStoreApi,
    whitelist: ['auth', 'images', 'card'] as PersistedKey[],
    transforms: [ImmutableStorageTransform],
  },
};

type RehydrateAction = {
  type: typeof REHYDRATE;
  payload: Partial<Record<PersistedKey, unknown>>;
};

/** Each saved slice found in the record replaces its initial value whole. */
export function persistReducer<S extends Record<string, unknown>>(
  root: (state: S | undefined, action: { type: string }) => S,
) {
  return (state: S | undefined, action: { type: string }): S => {
    if (action.type === REHYDRATE) {
      const base = root(state, { type: '@@velmora/none' });
      const payload = (action as RehydrateAction).payload;
      const next: Record<string, unknown> = { ...base };
      for (const key of PersistConfig.storeConfig.whitelist) {
        if (key in payload) next[key] = payload[key];
      }
      return next as S;
    }
    return root(state, action);
  };
}

/** Reads the record back; a slice that is missing or malformed is left out (it starts afresh). */
function parseRecord(text: string | null): Partial<Record<PersistedKey, unknown>> | null {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainRecord(parsed)) return null;
  const out: Partial<Record<PersistedKey, unknown>> = {};
  for (const key of PersistConfig.storeConfig.whitelist) {
    const slice = checkSavedSlice(key, parsed[key]);
    if (slice !== undefined) {
      out[key] = PersistConfig.storeConfig.transforms.reduceRight((v, t) => t.out(v), slice);
    }
  }
  return out;
}

type StoreLike = {
  getState(): Record<string, unknown>;
  dispatch(action: { type: string }): unknown;
  subscribe(listener: () => void): () => void;
};

/**
 * How the start-up read ended. `unavailable`: the storage did not answer (in time); the record
 * may still be there, so nothing is written over it until a later read has found it.
 */
type RestoreOutcome = 'restored' | 'absent' | 'unreadable' | 'unavailable' | 'purged';

export type Persistor = {
  /** Writes any pending change now; resolves when it is on disk or the try has failed. */
  flush(): Promise<void>;
  purge(): Promise<void>;
  /** Resolves once restoring has ended. */
  restored: Promise<RestoreOutcome>;
};

/** The name a record that could not be restored in time is copied to before it is replaced. */
export const SET_ASIDE_KEY = 'primary.unrestored';

/** What the user is told, once, when the record keeps failing to be written. */
export const UNSAVED_TITLE = 'Not saved on this device';
export const UNSAVED_MESSAGE =
  'Your sign-in and your card could not be saved on this device; its storage may be full. They stay while the app is open, and the app keeps trying to save them.';

export type TellUser = (title: string, message: string) => void;

const lateRestoreListeners = new Set<() => void>();

/**
 * Calls the listener whenever a record that came too late for start-up has been restored in
 * place: screens that copied the store when they were made must be made again.
 */
export function onLateRestore(listener: () => void): () => void {
  lateRestoreListeners.add(listener);
  return () => {
    lateRestoreListeners.delete(listener);
  };
}

/** A card kept aside at an earlier start, beside a different card restored now. */
export type EarlierCardOffer = {
  /** Puts the earlier card in place of the current one (true), or lets it go (false). */
  settle(restore: boolean): void;
};

let earlierCard: EarlierCardOffer | null = null;

/** The earlier card to offer the user, once; null when there is none. */
export function takeEarlierCardOffer(): EarlierCardOffer | null {
  const offer = earlierCard;
  earlierCard = null;
  return offer;
}

export type PersistTiming = {
  /** Waits between tries of one read that failed for a passing reason. */
  readRetriesMs: number[];
  /** How long start-up waits for the record before it goes on without it. */
  readBoundMs: number;
  /** Waits before each later read while the storage does not answer (the last repeats). */
  laterReadsMs: number[];
  /** Waits before each new try of a failed write (the last repeats). */
  writeRetriesMs: number[];
  /** Failed writes in a row that count as a lasting failure. */
  lastingFailure: number;
};

const DEFAULT_TIMING: PersistTiming = {
  readRetriesMs: [100, 400],
  readBoundMs: 3000,
  laterReadsMs: [2000, 5000, 15000, 30000],
  writeRetriesMs: [250, 1000, 4000, 15000, 30000],
  lastingFailure: 4,
};

const TIMED_OUT = Symbol('timed out');

function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const nth = (list: number[], i: number) => list[Math.min(i, list.length - 1)] ?? 0;

/** A storage read that failed for a passing reason is tried again before it counts as failed. */
async function readPassingFailures<T>(read: () => Promise<T>, retries: number[]): Promise<T> {
  for (const ms of retries) {
    try {
      return await read();
    } catch {
      await wait(ms);
    }
  }
  return read();
}

/**
 * Restores the saved slices, then saves every change of them. A change starts a write at once
 * (a burst of changes in one event becomes one write); changes made while a write is under way
 * are written together, latest first, right after it. So an older record never lands over a
 * newer one, a large card is not re-encrypted for every small change, and nothing waits on a
 * timer when the app leaves the foreground. A failed write is tried again, later and later,
 * with the state of that moment; a failure that lasts goes to the crash reporter.
 *
 * When the storage does not answer at start-up the app starts without the record, and nothing
 * is written until a later read has answered: a record found then is first copied to
 * `SET_ASIDE_KEY`, so the state the user builds meanwhile never silently replaces it.
 */
function persistStore(
  store: StoreLike,
  options: {
    storage?: SecureRecordStoreApi;
    purgeFirst?: boolean;
    onRestored: () => void;
    timing?: Partial<PersistTiming>;
    tellUser?: TellUser;
  },
): Persistor {
  const storage = options.storage ?? PersistConfig.storeConfig.storage;
  const timing = { ...DEFAULT_TIMING, ...options.timing };
  const name = PersistConfig.storeConfig.key;
  const keys = PersistConfig.storeConfig.whitelist;
  let last: Record<string, unknown> = {};
  let dirty = false;
  let writing: Promise<void> | null = null;
  // Writes wait until the record has been restored, or found absent, unreadable or set aside.
  let open = false;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let purged = false;
  let toldUnsaved = false;
  // Set once the set-aside copy is in the state (or let go): removed after the next good write.
  let dropSetAside = false;
  const tellUser = options.tellUser ?? ((title: string, message: string) => alert(title, message));
  // The slices as the store made them, before anything was restored.
  const initial = store.getState();
  const begun = Date.now();

  const snapshot = () => {
    const state = store.getState();
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      out[key] = PersistConfig.storeConfig.transforms.reduce((v, t) => t.in(v), state[key]);
    }
    return JSON.stringify(out);
  };

  const failed = (error: unknown) => {
    failures++;
    dirty = true;
    Logger.warn('saving the record failed', String(error));
    if (failures === timing.lastingFailure) {
      // A lasting failure goes to the crash reporter (an error sink of the logger).
      Logger.error(
        'saving the record keeps failing',
        new Error(`The saved record could not be written ${failures} times: ${String(error)}`),
      );
      // And the user hears it, once a run; the tries go on.
      if (!toldUnsaved) {
        toldUnsaved = true;
        tellUser(UNSAVED_TITLE, UNSAVED_MESSAGE);
      }
    }
    retryTimer = setTimeout(
      () => {
        retryTimer = null;
        startWrite();
      },
      nth(timing.writeRetriesMs, failures - 1),
    );
  };

  const drain = async () => {
    await Promise.resolve();
    while (dirty && open && !retryTimer) {
      dirty = false;
      try {
        await storage.write(name, snapshot());
        failures = 0;
      } catch (error) {
        failed(error);
        continue;
      }
      if (dropSetAside) {
        // Its content is in the record just written.
        dropSetAside = false;
        await storage.remove(SET_ASIDE_KEY).catch((error) => {
          Logger.warn('removing the set-aside record failed', String(error));
        });
      }
    }
    writing = null;
  };

  const startWrite = () => {
    if (open && dirty && !retryTimer) writing ??= drain();
  };

  const changed = () => {
    const state = store.getState();
    return keys.some((key) => state[key] !== last[key]);
  };

  const remember = () => {
    const state = store.getState();
    last = Object.fromEntries(keys.map((key) => [key, state[key]]));
  };

  const openWrites = () => {
    if (purged) return;
    open = true;
    startWrite();
  };

  // The state restoring ended with (the slices' initial values when the record came too late).
  let started: Record<string, unknown> = initial;

  // The storage answered at last. While the user has changed nothing, the record is restored in
  // place (launch reads since then are kept). Otherwise a record holding a sign-in or a card is
  // kept under another name before the state built meanwhile may replace it; the next start
  // gives it back. An empty record never replaces a set-aside copy.
  const answered = async (read: RecordRead): Promise<void> => {
    if (purged) return;
    const payload = read.status === 'found' ? parseRecord(read.text) : null;
    if (payload && holdsUserData(payload, initial.card)) {
      const state = store.getState();
      const untouched = (key: PersistedKey) => sameContent(state[key], started[key]);
      if (untouched('auth') && untouched('card')) {
        const late = { ...payload };
        if (!untouched('images')) delete late.images;
        store.dispatch({ type: REHYDRATE, payload: late } as RehydrateAction);
        openWrites();
        for (const listener of [...lateRestoreListeners]) listener();
        return;
      }
      await storage.write(SET_ASIDE_KEY, (read as { text: string }).text);
    }
    openWrites();
  };

  const readLater = (attempt: number) => {
    setTimeout(
      () => {
        if (purged) return;
        storage
          .read(name)
          .then(answered)
          .catch((error) => {
            Logger.warn('the record is still out of reach', String(error));
            readLater(attempt + 1);
          });
      },
      nth(timing.laterReadsMs, attempt),
    );
  };

  const restore = async (): Promise<{
    outcome: RestoreOutcome;
    payload: Partial<Record<PersistedKey, unknown>>;
  }> => {
    if (options.purgeFirst) {
      try {
        // A discarded record may be written over, so a remove that hangs is not waited out.
        await within(storage.remove(name), timing.readBoundMs);
      } catch (error) {
        Logger.warn('purging the record failed', String(error));
      }
      openWrites();
      return { outcome: 'purged', payload: {} };
    }
    const reading = readPassingFailures(() => storage.read(name), timing.readRetriesMs);
    let read: RecordRead | typeof TIMED_OUT;
    try {
      read = await within(reading, timing.readBoundMs);
    } catch (error) {
      Logger.warn('the record could not be read', String(error));
      readLater(0);
      return { outcome: 'unavailable', payload: {} };
    }
    if (read === TIMED_OUT) {
      Logger.warn('the record did not come in time');
      // The read under way may still answer; until it does, nothing is written.
      reading.then(answered).catch(() => readLater(0));
      return { outcome: 'unavailable', payload: {} };
    }
    openWrites();
    const own = read.status === 'found' ? parseRecord(read.text) : null;
    const payload = await withSetAside(own ?? {});
    if (own || Object.keys(payload).length > 0) return { outcome: 'restored', payload };
    return { outcome: read.status === 'absent' ? 'absent' : 'unreadable', payload };
  };

  // A copy set aside at an earlier start fills the slices the record holds nothing in; a card
  // that differs from the one in the record is offered to the user instead.
  const withSetAside = async (
    payload: Partial<Record<PersistedKey, unknown>>,
  ): Promise<Partial<Record<PersistedKey, unknown>>> => {
    let read: RecordRead | typeof TIMED_OUT;
    try {
      // Within what is left of the start-up's bound.
      const left = Math.max(250, timing.readBoundMs - (Date.now() - begun));
      read = await within(storage.read(SET_ASIDE_KEY), left);
    } catch (error) {
      Logger.warn('the set-aside record could not be read', String(error));
      return payload;
    }
    if (read === TIMED_OUT || read.status !== 'found') return payload;
    const aside = parseRecord(read.text);
    if (!aside || !holdsUserData(aside, initial.card)) {
      dropSetAside = true;
      return payload;
    }
    const { merged, offeredCard } = takeFromSetAside(payload, aside, initial.card);
    if (offeredCard !== undefined) {
      earlierCard = {
        settle(restore) {
          dropSetAside = true;
          if (restore) {
            store.dispatch({ type: REHYDRATE, payload: { card: offeredCard } } as RehydrateAction);
          }
          dirty = true;
          startWrite();
        },
      };
    } else {
      dropSetAside = true;
    }
    return merged;
  };

  const restored = (async () => {
    const { outcome, payload } = await restore();
    store.dispatch({ type: REHYDRATE, payload } as RehydrateAction);
    remember();
    started = store.getState();
    // What came from a set-aside copy is written into the record before the copy goes.
    if (dropSetAside) {
      dirty = true;
      startWrite();
    }
    store.subscribe(() => {
      if (!changed()) return;
      remember();
      dirty = true;
      startWrite();
    });
    options.onRestored();
    return outcome;
  })();

  return {
    restored,
    async flush() {
      await restored;
      // Leaving the foreground is no time to wait out a back-off.
      if (retryTimer) {
        clearTimeout(retryTimer);
        retryTimer = null;
        startWrite();
      }
      await writing;
    },
    async purge() {
      purged = true;
      open = false;
      dirty = false;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      await writing;
      await storage.remove(name).catch(() => undefined);
    },
  };
}

/**
 * The version check: restore when "reducerVersion" is "1.0"; discard the record when
 * it differs or is absent; restore when the read fails or does not come in time. `startup`
 * follows in every case.
 */
export function updateReducers(
  store: StoreLike,
  startup: () => { type: string },
  deps: {
    kv?: KeyValueStorageApi;
    storage?: SecureRecordStoreApi;
    timing?: Partial<PersistTiming>;
    tellUser?: TellUser;
  } = {},
): Promise<Persistor> {
  const kv = deps.kv ?? KeyValueStorage;
  const version = PersistConfig.reducerVersion;
  const bound = deps.timing?.readBoundMs ?? DEFAULT_TIMING.readBoundMs;
  const start = (purgeFirst: boolean) =>
    persistStore(store, {
      storage: deps.storage,
      purgeFirst,
      timing: deps.timing,
      tellUser: deps.tellUser,
      onRestored: () => store.dispatch(startup()),
    });
  const writeVersion = () => {
    kv.setItem('reducerVersion', version).catch(() => undefined);
  };
  const failedRead = () => {
    const persistor = start(false);
    writeVersion();
    return persistor;
  };
  return within(kv.getItem('reducerVersion'), bound).then((stored) => {
    if (stored === TIMED_OUT) return failedRead();
    if (stored === version) return start(false);
    const persistor = start(true);
    writeVersion();
    return persistor;
  }, failedRead);
}

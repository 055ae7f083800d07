import { KeyValueStorage, type KeyValueStorageApi } from '../Platform/KeyValueStorage';
import { SecureRecordStore } from '../Platform/SecureRecordStore';
import type { SecureRecordStoreApi } from '../Platform/SecureRecordStore/types';
import { Logger } from '../Logger';
import { deepCopy, deepFreeze, isPlainRecord } from './Immutable';

export const REHYDRATE = 'persist/REHYDRATE';

export type PersistedKey = 'auth' | 'images' | 'card';

/** Immutable records go to storage as deep plain copies and come back deep-frozen. */
export const ImmutableStorageTransform = {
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

export type RehydrateAction = {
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

/** Reads the record back; anything missing, foreign or malformed restores nothing. */
export function parseRecord(text: string | null): Partial<Record<PersistedKey, unknown>> {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isPlainRecord(parsed)) return {};
  const out: Partial<Record<PersistedKey, unknown>> = {};
  for (const key of PersistConfig.storeConfig.whitelist) {
    const slice = parsed[key];
    if (isPlainRecord(slice)) {
      out[key] = PersistConfig.storeConfig.transforms.reduceRight(
        (v, t) => t.out(v),
        slice as unknown,
      );
    }
  }
  // A card record must at least carry its data record to be usable.
  if (out.card && !isPlainRecord((out.card as Record<string, unknown>).data)) delete out.card;
  return out;
}

type StoreLike = {
  getState(): Record<string, unknown>;
  dispatch(action: { type: string }): unknown;
  subscribe(listener: () => void): () => void;
};

export type Persistor = {
  /** Writes any pending change now; resolves when it is on disk. */
  flush(): Promise<void>;
  purge(): Promise<void>;
  /** Resolves once restoring has ended. */
  restored: Promise<void>;
};

const READ_RETRIES_MS = [100, 400];

/** A storage read that failed for a passing reason is tried again before the record counts as lost. */
async function readPassingFailures<T>(read: () => Promise<T>): Promise<T> {
  for (const wait of READ_RETRIES_MS) {
    try {
      return await read();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
  return read();
}

/**
 * Restores the saved slices, then saves every change of them. A change starts a write at once
 * (a burst of changes in one event becomes one write); changes made while a write is under way
 * are written together, latest first, right after it. So an older record never lands over a
 * newer one, a large card is not re-encrypted for every small change, and nothing waits on a
 * timer when the app leaves the foreground.
 */
export function persistStore(
  store: StoreLike,
  options: { storage?: SecureRecordStoreApi; purgeFirst?: boolean; onRestored: () => void },
): Persistor {
  const storage = options.storage ?? PersistConfig.storeConfig.storage;
  const name = PersistConfig.storeConfig.key;
  const keys = PersistConfig.storeConfig.whitelist;
  let last: Record<string, unknown> = {};
  let dirty = false;
  let writing: Promise<void> | null = null;
  let started = false;

  const snapshot = () => {
    const state = store.getState();
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      out[key] = PersistConfig.storeConfig.transforms.reduce((v, t) => t.in(v), state[key]);
    }
    return JSON.stringify(out);
  };

  const drain = async () => {
    await Promise.resolve();
    while (dirty) {
      dirty = false;
      try {
        await storage.write(name, snapshot());
      } catch (error) {
        Logger.warn('saving the record failed', String(error));
      }
    }
    writing = null;
  };

  const scheduleWrite = () => {
    dirty = true;
    writing ??= drain();
  };

  const changed = () => {
    const state = store.getState();
    return keys.some((key) => state[key] !== last[key]);
  };

  const remember = () => {
    const state = store.getState();
    last = Object.fromEntries(keys.map((key) => [key, state[key]]));
  };

  const restored = (async () => {
    let payload: Partial<Record<PersistedKey, unknown>> = {};
    try {
      if (options.purgeFirst) await storage.remove(name);
      else payload = parseRecord(await readPassingFailures(() => storage.read(name)));
    } catch (error) {
      Logger.warn('restoring the record failed', String(error));
    }
    store.dispatch({ type: REHYDRATE, payload } as RehydrateAction);
    remember();
    started = true;
    store.subscribe(() => {
      if (!started || !changed()) return;
      remember();
      scheduleWrite();
    });
    options.onRestored();
  })();

  return {
    restored,
    async flush() {
      await restored;
      await writing;
    },
    async purge() {
      dirty = false;
      await writing;
      await storage.remove(name).catch(() => undefined);
    },
  };
}

/**
 * The version check: restore when "reducerVersion" is "1.0"; discard the record when
 * it differs or is absent; restore when the read fails. `startup` follows in every case.
 */
export function updateReducers(
  store: StoreLike,
  startup: () => { type: string },
  deps: { kv?: KeyValueStorageApi; storage?: SecureRecordStoreApi } = {},
): Promise<Persistor> {
  const kv = deps.kv ?? KeyValueStorage;
  const version = PersistConfig.reducerVersion;
  const start = (purgeFirst: boolean) =>
    persistStore(store, {
      storage: deps.storage,
      purgeFirst,
      onRestored: () => store.dispatch(startup()),
    });
  const writeVersion = () => {
    kv.setItem('reducerVersion', version).catch(() => undefined);
  };
  return kv.getItem('reducerVersion').then(
    (stored) => {
      if (stored === version) return start(false);
      const persistor = start(true);
      writeVersion();
      return persistor;
    },
    () => {
      const persistor = start(false);
      writeVersion();
      return persistor;
    },
  );
}

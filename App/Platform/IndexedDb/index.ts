// A tiny promise layer over IndexedDB, shared by the browser's storage modules.

type IdbStore = {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
};

const openDbs = new Map<string, Promise<IDBDatabase>>();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// An open that neither succeeds nor fails (or only reports it is blocked) is given up after a
// while, so a later call tries afresh instead of waiting on it for ever.
const OPEN_LIMIT_MS = 5000;

function openDb(dbName: string, storeNames: readonly string[]): Promise<IDBDatabase> {
  let db = openDbs.get(dbName);
  if (!db) {
    db = new Promise<IDBDatabase>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new Error(`IndexedDB "${dbName}" did not open`));
      }, OPEN_LIMIT_MS);
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => {
        for (const name of storeNames) {
          if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
        }
      };
      req.onsuccess = () => {
        clearTimeout(timer);
        // Given up already: a caller after that opened its own connection.
        if (settled) req.result.close();
        else resolve(req.result);
      };
      req.onerror = () => {
        clearTimeout(timer);
        reject(req.error);
      };
    });
    db.catch(() => {
      if (openDbs.get(dbName) === db) openDbs.delete(dbName);
    });
    openDbs.set(dbName, db);
  }
  return db;
}

export function idbStore(
  dbName: string,
  storeName: string,
  allStores: readonly string[],
): IdbStore {
  const tx = async (mode: IDBTransactionMode) =>
    (await openDb(dbName, allStores)).transaction(storeName, mode).objectStore(storeName);
  const done = (store: IDBObjectStore) =>
    new Promise<void>((resolve, reject) => {
      store.transaction.oncomplete = () => resolve();
      store.transaction.onerror = () => reject(store.transaction.error);
      store.transaction.onabort = () => reject(store.transaction.error);
    });
  return {
    async get<T>(key: string) {
      return (await request((await tx('readonly')).get(key))) as T | undefined;
    },
    async put(key, value) {
      const store = await tx('readwrite');
      store.put(value, key);
      await done(store);
    },
    async delete(key) {
      const store = await tx('readwrite');
      store.delete(key);
      await done(store);
    },
    async keys() {
      return (await request((await tx('readonly')).getAllKeys())).map(String);
    },
  };
}

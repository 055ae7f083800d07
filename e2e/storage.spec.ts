// The stored record as the browser keeps it: sealed, and never lost to a storage that hangs.
import { expect, openApp, serviceForFile, test, waitForHome, type ServiceRef } from './harness';
import { signIn } from './signIn';
import type { Page } from '@playwright/test';

const svc: ServiceRef = serviceForFile();

/** A raw stored record ("primary" unless named), as bytes (latin1) and UTF-8 text, from IndexedDB. */
function rawRecord(page: Page, key = 'primary') {
  return page.evaluate(
    (key) =>
      new Promise<{ latin1: string; utf8: string; json: string } | null>((resolve, reject) => {
        // The page's own open, even where the test has made the app's hang.
        const real = (window as { __realIdbOpen?: IDBFactory['open'] }).__realIdbOpen;
        const open = (real ?? indexedDB.open.bind(indexedDB))('velmora-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('records').objectStore('records').get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const value = get.result;
            open.result.close();
            if (value === undefined) return resolve(null);
            const bytes = new Uint8Array(value.data);
            let latin1 = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              latin1 += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            const json = JSON.stringify(value, (_k, v) =>
              v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? '<bytes>' : v,
            );
            resolve({ latin1, utf8: new TextDecoder().decode(bytes), json });
          };
        };
      }),
    key,
  );
}

// While the flag is set in this tab, opening the record's database neither succeeds nor
// fails: it only reports that it is blocked, as a browser with a stuck profile does. The
// page counts the opens that hang (`__hungOpens`).
async function hangRecordStorage(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('hang-record-storage') !== '1') return;
    const open = indexedDB.open.bind(indexedDB);
    const win = window as { __realIdbOpen?: IDBFactory['open']; __hungOpens?: number };
    win.__realIdbOpen = open;
    win.__hungOpens = 0;
    indexedDB.open = (name: string, version?: number) => {
      if (name !== 'velmora-secure') return open(name, version);
      win.__hungOpens = (win.__hungOpens ?? 0) + 1;
      const request = {} as IDBOpenDBRequest;
      setTimeout(() => request.onblocked?.(new Event('blocked') as IDBVersionChangeEvent), 10);
      return request;
    };
  });
}

// While the flag is set in this tab, the record's database opens 4 s after the app asks: later
// than start-up waits for it.
async function slowRecordStorage(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('slow-record-storage') !== '1') return;
    const open = indexedDB.open.bind(indexedDB);
    (window as { __realIdbOpen?: IDBFactory['open'] }).__realIdbOpen = open;
    indexedDB.open = (name: string, version?: number) => {
      if (name !== 'velmora-secure') return open(name, version);
      const late = {} as Record<string, ((event: Event) => void) | undefined>;
      setTimeout(() => {
        const real = open(name, version);
        Object.defineProperty(late, 'result', { get: () => real.result });
        Object.defineProperty(late, 'error', { get: () => real.error });
        for (const type of ['upgradeneeded', 'success', 'error', 'blocked'] as const) {
          real[`on${type}`] = (event: Event) => late[`on${type}`]?.(event);
        }
      }, 4000);
      return late as unknown as IDBOpenDBRequest;
    };
  });
}

const signedIn = (page: Page) =>
  expect(page.getByTestId('credit-label')).toHaveText(/^\d+ credits?$/, { timeout: 15_000 });

test('after a sign-in the stored record holds neither the token nor the e-mail in plain text', async ({
  page,
}) => {
  const account = await svc.handle.createAccount({ purchased: 3 });
  await openApp(page, svc);
  const login = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
  await signIn(page, account.email, account.password);
  const token = ((await (await login).json()) as { token: string }).token;
  expect(token.length).toBeGreaterThan(20);

  await expect.poll(() => rawRecord(page).then((r) => r !== null)).toBe(true);
  const record = (await rawRecord(page))!;
  for (const secret of [token, account.email, token.split('.')[1]!]) {
    expect(record.latin1).not.toContain(secret);
    expect(record.utf8).not.toContain(secret);
    expect(record.json).not.toContain(secret);
  }
  // Nor does any other storage of the page hold it.
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(local).not.toContain(token);

  // Still, it is the record the next launch signs in from.
  await page.reload();
  await waitForHome(page);
  await signedIn(page);
});

test('a storage that never answers: the app starts all the same and the record survives', async ({
  page,
}) => {
  await hangRecordStorage(page);
  const account = await svc.handle.createAccount({ purchased: 2 });
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await expect.poll(() => rawRecord(page).then((r) => r !== null)).toBe(true);
  const before = (await rawRecord(page))!.latin1;

  await page.evaluate(() => sessionStorage.setItem('hang-record-storage', '1'));
  await page.reload();
  // Home comes after the bound, signed out; the launch reads change the saved slices meanwhile.
  await waitForHome(page);
  await expect(page.getByTestId('credit-label')).not.toHaveText(/^\d+ credits?$/);
  // The app gives the hung open up and tries the storage again: still nothing was written.
  const hungOpens = () => page.evaluate(() => (window as { __hungOpens?: number }).__hungOpens);
  await expect.poll(hungOpens, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);

  expect((await rawRecord(page))!.latin1).toBe(before);
  await page.evaluate(() => sessionStorage.removeItem('hang-record-storage'));
  await page.reload();
  await waitForHome(page);
  await signedIn(page);
});

test('a record that answers 4 s after start-up is restored in place: signed in again, nothing set aside', async ({
  page,
}) => {
  await slowRecordStorage(page);
  const account = await svc.handle.createAccount({ purchased: 2 });
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await expect.poll(() => rawRecord(page).then((r) => r !== null)).toBe(true);

  await page.evaluate(() => sessionStorage.setItem('slow-record-storage', '1'));
  await page.reload();
  await waitForHome(page);
  await signedIn(page);
  expect(await rawRecord(page, 'primary.unrestored')).toBeNull();

  await page.evaluate(() => sessionStorage.removeItem('slow-record-storage'));
  await page.reload();
  await waitForHome(page);
  await signedIn(page);
});

test('app images that are not picture addresses leave the stored front picture in place', async ({
  page,
}) => {
  await openApp(page, svc);
  await expect.poll(() => rawRecord(page).then((r) => r !== null)).toBe(true);
  await page.route('**/api/applications/1/images/app', (route) =>
    route.fulfill({ json: { front: 'nope', back: 'nope' } }),
  );
  await page.reload();
  await waitForHome(page);
  await expect(page.getByTestId('card-front-picture').locator('img')).toHaveAttribute(
    'src',
    `${svc.url}/images/app/front.jpg`,
  );
});

/**
 * Browser-test harness.
 *
 *   import { test, expect, serviceForFile, openApp, alerts } from './harness';
 *   const svc = serviceForFile();              // this file's own service (free port, fresh database), serving the app
 *   test('...', async ({ page }) => {
 *     await openApp(page, svc);            // loads the app, waits until `home` shows
 *     await alerts.expect(page, 'Title', 'optional message');
 *     await alerts.press(page, 'OK');
 *     const account = await svc.handle.createAccount({ purchased: 5 }); // seeded account (email, password, token)
 *     svc.handle.requestLog();             // method, path, status, hasAuthorization of each request
 *     svc.handle.outbox(email);            // mails the service would have sent
 *     await recorded(page).analytics();    // what the app reported (analytics / app events)
 *   });
 *
 * `svc.url` is the service's origin; the app is served from it, so its images are same-origin.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { startService, type ServiceHandle } from '../service/src/server';
import { loadSettings } from '../scripts/env';

export { expect, test };

export type ServiceRef = { readonly handle: ServiceHandle; readonly url: string };

const root = path.resolve(__dirname, '..');

/** The browser tests' build (see scripts/build-web.js), with its page hooks. */
export function distDir(): string {
  return path.resolve(root, `${process.env.VELMORA_DIST || 'dist'}-test`);
}

// A file's tests sign in, register and ask for mails far more often than a person would, all
// from one address: its own service counts attempts, but allows plenty.
const BROWSER_TEST_LIMITS = {
  passwordPerAccount: 1000,
  authPerAddress: 10_000,
  mailPerAccount: 1000,
  mailPerAddress: 10_000,
};

/** Starts this file's service before its tests and stops it after them. */
export function serviceForFile(options: { seedDemo?: boolean } = {}): ServiceRef {
  let handle: ServiceHandle | null = null;
  test.beforeAll(async () => {
    handle = await startService({
      port: 0,
      host: '127.0.0.1',
      secretKey: (loadSettings().values as Record<string, string>).SECRET_KEY ?? '',
      appDir: distDir(),
      seedDemo: options.seedDemo ?? true,
      testRoutes: true,
      rateLimits: BROWSER_TEST_LIMITS,
    });
  });
  test.afterAll(async () => {
    await handle?.close();
    handle = null;
  });
  return {
    get handle() {
      if (!handle) throw new Error('the service is not running (use it inside a test)');
      return handle;
    },
    get url() {
      return this.handle.url;
    },
  };
}

/** Opens the app and waits for `home`: the launch screen gone and the bar titled "Velmora". */
export async function openApp(
  page: Page,
  svc: ServiceRef | { url: string },
  pathName = '/',
): Promise<void> {
  await page.goto(new URL(pathName, svc.url).href);
  await waitForHome(page);
}

export async function waitForHome(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-screen')).toHaveCount(0, { timeout: 20_000 });
  await expect(
    page
      .getByTestId('nav-title')
      .filter({ hasText: /^Velmora$/ })
      .first(),
  ).toBeVisible();
}

/**
 * Until the scene that came on top has settled it takes no press: a raw mouse or touch input
 * (which does not wait for its target as a locator's click does) waits for this first.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('scene-settling')).toHaveCount(0);
}

const dialog = (page: Page) => page.getByTestId('alert-dialog');

/** The app's own alert dialog (the web draws it in the page). */
export const alerts = {
  dialog,
  async expect(page: Page, title: string, message?: string): Promise<void> {
    await expect(dialog(page).getByTestId('alert-title')).toHaveText(title);
    if (message !== undefined)
      await expect(dialog(page).getByTestId('alert-message')).toHaveText(message);
  },
  async press(page: Page, buttonText: string): Promise<void> {
    await dialog(page).getByTestId('alert-button').filter({ hasText: buttonText }).first().click();
  },
  async expectNone(page: Page): Promise<void> {
    await expect(dialog(page)).toHaveCount(0);
  },
  async title(page: Page): Promise<string> {
    return (await dialog(page).getByTestId('alert-title').textContent()) ?? '';
  },
};

type Recorded = { kind: string; name?: string; [key: string]: unknown };

/** What the app reported to its vendor layers in this page. */
export function recorded(page: Page) {
  const read = (name: string) =>
    page.evaluate((n) => {
      const fn = (window as unknown as Record<string, () => unknown>)[n];
      return typeof fn === 'function' ? fn() : [];
    }, name) as Promise<Recorded[]>;
  return {
    analytics: () => read('__velmoraAnalytics'),
    appEvents: () => read('__velmoraAppEvents'),
  };
}

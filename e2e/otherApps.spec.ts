/*
 * Opens the other-apps list from the account menu, checks its single row, icon and the request
 * behind it, then taps the row and expects an alert with nothing opened.
 */
import { alerts, expect, openApp, serviceForFile, test } from './harness';
import { openAccountMenu, pressMenuRow, signIn } from './signIn';

const svc = serviceForFile();

test('other apps: the "Velmora Greetings" row with its icon; a tap gives the not-in-store alert', async ({
  page,
}) => {
  const account = await svc.handle.createAccount({});
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await openAccountMenu(page);
  // Cleared after sign-in, so the log checked below starts with the opening of the list.
  svc.handle.clearRequestLog();
  await pressMenuRow(page, 'Other Apps');
  const list = page.getByTestId('other-apps-screen');
  const row = list.getByRole('button', { name: 'Velmora Greetings' });
  await expect(row).toBeVisible();
  await expect(list.getByTestId('app-row')).toHaveCount(1);
  const icon = row.getByTestId('app-icon').locator('img');
  await expect(icon).toHaveAttribute('src', new RegExp(`^${svc.url}/images/apps/.+\\.png$`));
  // A broken image keeps a natural width of 0, so this proves the icon really loaded.
  await expect
    .poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // Exactly one request, sent with the sign-in; a repeated or anonymous one would fail.
  expect(
    svc.handle
      .requestLog()
      .filter((r) => r.path === '/api/applications')
      .map((r) => [r.method, r.status, r.hasAuthorization]),
  ).toEqual([['GET', 200, true]]);

  await row.click();
  await alerts.expect(page, 'App is not present in the store at this moment');
  await alerts.press(page, 'OK');
  await alerts.expectNone(page);
  const opened = await page.evaluate(() =>
    (window as unknown as { __velmoraOpened: () => unknown[] }).__velmoraOpened(),
  );
  expect(opened).toEqual([]);
});

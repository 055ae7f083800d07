/*
 * Checks the account screen of a signed-in user: which rows it lists, what signing out clears, and
 * how the legal pages open. The tests share one service handle but create their own accounts,
 * because purchases decide the rows. Sign-out is judged from two sides, by what home still draws
 * and by what the service's request log recorded after it was cleared. The agreement page is
 * probed from inside its own frame.
 */
import path from 'node:path';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { accountScreen, openAccountMenu, pressMenuRow, signIn } from './signIn';

const svc = serviceForFile();
const PHOTO = path.resolve(__dirname, '..', 'App/Images/PostcardFront.png');

/**
 * Reads the labels once, in screen order, and does not wait: with no rows drawn yet it returns an
 * empty list. Callers therefore first wait for something on the screen with a retrying assertion.
 */
const rowLabels = (page: import('@playwright/test').Page) =>
  accountScreen(page)
    .getByTestId('menu-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

test('seven rows without purchases, eight with', async ({ page }) => {
  const plain = await svc.handle.createAccount({ free: 2 });
  await openApp(page, svc);
  await signIn(page, plain.email, plain.password);
  await openAccountMenu(page);
  await expect(accountScreen(page).getByText(/^Version \d/)).toBeVisible();
  expect(await rowLabels(page)).toEqual([
    'Buy Credits',
    'Order History',
    'Change Password',
    'Change Email',
    'Other Apps',
    'Sign Out',
    'Help',
  ]);

  // The second account differs by its purchased credits, which bring the extra row. It signs in on
  // the same page, so the menu must follow the account and not keep the first one's rows.
  const buyer = await svc.handle.createAccount({ purchased: 5 });
  await pressMenuRow(page, 'Sign Out');
  await alerts.press(page, 'OK');
  await waitForHome(page);
  await signIn(page, buyer.email, buyer.password);
  await openAccountMenu(page);
  await expect(accountScreen(page).getByTestId('menu-row')).toHaveCount(8);
  expect((await rowLabels(page))[1]).toBe('Refer a Friend');
});

test('sign-out: "Cancel" changes nothing; "OK" ends on a blank signed-out home that sends no token', async ({
  page,
}) => {
  const account = await svc.handle.createAccount({ purchased: 3 });
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  // The wait starts before the clicks because the event could otherwise fire with nobody
  // listening. It is awaited only once "Choose Photo" has been pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('footer-photo').click();
  await page.getByText('Choose Photo', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('card-photo')).toBeVisible();

  await openAccountMenu(page);
  await pressMenuRow(page, 'Sign Out');
  await alerts.expect(page, 'Confirmation', 'Do you want to log out?');
  await alerts.press(page, 'Cancel');
  await alerts.expectNone(page);
  await expect(accountScreen(page)).toBeVisible();
  // Eight rows, as this account has purchases.
  await expect(accountScreen(page).getByTestId('menu-row')).toHaveCount(8);

  // Emptied just before the real sign-out, so requests made while signed in, which do carry the
  // token, cannot fail the checks below.
  svc.handle.clearRequestLog();
  await pressMenuRow(page, 'Sign Out');
  await alerts.press(page, 'OK');
  await waitForHome(page);
  await expect(page.getByTestId('card-photo')).toHaveCount(0);
  await expect(page.getByTestId('credit-label')).not.toHaveText(/^\d+ credits?$/);
  // The launch sequence ran again (its last read is the packages); nothing carries the token.
  await expect
    .poll(() => svc.handle.requestLog().some((r) => r.path === '/api/products/1'))
    .toBe(true);
  // Taken after the poll has seen the packages request; a snapshot right after the sign-out could
  // be empty and pass the two filters without proving anything.
  const after = svc.handle.requestLog();
  expect(after.filter((r) => r.hasAuthorization)).toEqual([]);
  expect(after.filter((r) => r.path.includes('referralCode'))).toEqual([]);

  // The Account button now leads to the sign-in stack.
  await page.getByTestId('footer-account').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
});

test('"User Agreement" shows the service\'s page in a frame that cannot reach the app', async ({
  page,
}) => {
  const account = await svc.handle.createAccount({});
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await openAccountMenu(page);
  await accountScreen(page).getByTestId('user-agreement').click();
  await expect(
    page.getByTestId('nav-title').filter({ hasText: 'User Agreement' }).filter({ visible: true }),
  ).toHaveCount(1);
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByText('By using Velmora you agree to these terms.')).toBeVisible();

  // This lookup does not wait, so it relies on the agreement text above being visible, which means
  // the frame has already loaded.
  const inner = page.frames().find((f) => f.url().endsWith('/site/UserAgreement.aspx'))!;
  expect(inner).toBeTruthy();
  // Runs inside the frame, as a script of the page itself would. Being on another origin would be
  // enough to block the parent's document, but storage and cookies throw only when the frame has
  // no usable origin of its own, as in a sandbox without same-origin rights.
  const reach = await inner.evaluate(() => {
    // Kept as functions so that each read happens inside its own try; the first one to throw does
    // not hide the results of the others.
    const tries: Record<string, () => unknown> = {
      parentDocument: () => window.parent.document.title,
      topLocation: () => window.top!.location.href,
      storage: () => window.localStorage.length,
      cookies: () => document.cookie,
    };
    return Object.fromEntries(
      Object.entries(tries).map(([name, read]) => {
        try {
          read();
          return [name, 'reached'];
        } catch {
          return [name, 'blocked'];
        }
      }),
    );
  });
  expect(reach).toEqual({
    parentDocument: 'blocked',
    topLocation: 'blocked',
    storage: 'blocked',
    cookies: 'blocked',
  });
});

test('the legal links open by keyboard: Enter on "Privacy Policy" shows its page', async ({
  page,
}) => {
  const account = await svc.handle.createAccount({});
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await openAccountMenu(page);
  // Focus and a key press replace the click, so the link must be focusable and answer Enter.
  await accountScreen(page).getByTestId('privacy-policy').focus();
  await page.keyboard.press('Enter');
  await expect(
    page.getByTestId('nav-title').filter({ hasText: 'Privacy Policy' }).filter({ visible: true }),
  ).toHaveCount(1);
});

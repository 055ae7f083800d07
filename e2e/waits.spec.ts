import type { Page } from '@playwright/test';
import { title } from './card';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { registerScreen, signIn } from './signIn';

// Pictures the user waits on that never come: the wait shows, ends in a message after its
// time-out (30 s), and every control works again.

const svc = serviceForFile();

const overlay = (page: Page) => page.getByTestId('loading-overlay');
/** Past the pictures' 30 s time-out, with room for a busy machine. */
const PAST_TIMEOUT = 45_000;

test('a border picture that hangs: the spinner, then "Image not found.", and the footer works', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.route('**/images/borders/gold.png', () => new Promise<void>(() => undefined));
  await openApp(page, svc);
  await page.getByTestId('footer-border').click();
  await title(page, 'Borders');
  await page.getByTestId('border-cell').filter({ visible: true }).nth(2).click();
  await waitForHome(page);
  await expect(overlay(page)).toBeVisible();

  await expect(page.getByTestId('alert-dialog')).toBeVisible({ timeout: PAST_TIMEOUT });
  await alerts.expect(page, 'Velmora', 'Image not found.');
  await expect(overlay(page)).toHaveCount(0);
  await alerts.press(page, 'OK');
  // OK opens the border picker again; back on home, the footer answers.
  await title(page, 'Borders');
  await page.getByTestId('nav-back').filter({ visible: true }).first().click();
  await waitForHome(page);
  await page.getByTestId('footer-account').click();
  await expect(registerScreen(page)).toBeVisible();
});

test("a reorder's back that hangs: the spinner, then a message, and Start Reorder works again", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const account = await svc.handle.createAccount({ purchased: 2 });
  await svc.handle.addPastOrder(account.email, { message: 'Again', front: true, back: true });
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await page.getByTestId('footer-account').click();
  await page.getByTestId('menu-row').filter({ hasText: 'Order History' }).click();
  await expect(overlay(page)).toHaveCount(0);
  await page.route('**/images/upload/*-back.jpg', () => new Promise<void>(() => undefined));
  await page.getByTestId('order-row').first().getByTestId('reorder-button').click();
  await page.getByTestId('start-reorder').click();
  await expect(overlay(page)).toBeVisible();

  await expect(page.getByTestId('alert-dialog')).toBeVisible({ timeout: PAST_TIMEOUT });
  await alerts.expect(
    page,
    'Error',
    'The back of this card could not be loaded. Try again, or turn off Keep Message.',
  );
  await expect(overlay(page)).toHaveCount(0);
  await alerts.press(page, 'OK');
  await expect(page.getByTestId('reorder-screen')).toBeVisible();

  // The back answers now: the same press starts the reorder.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByTestId('start-reorder').click();
  await waitForHome(page);
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-message')).toHaveText('Again');
});

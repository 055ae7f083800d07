/*
 * Works the alerts and the payment sheet by keyboard alone and follows where the focus goes. Each
 * dialog test focuses an opener, presses Enter, walks the dialog with Tab, leaves with Escape and
 * expects the focus back on the opener. The last test looks at the outline of the focused element
 * instead, comparing focus given by a load or a click with focus given by Tab.
 */
import type { Locator, Page } from '@playwright/test';
import { alerts, expect, openApp, serviceForFile, test } from './harness';
import { accountScreen, openAccountMenu, signIn } from './signIn';

// The page's alerts and its payment sheet by keyboard: they start on their first button, hold
// the focus while they show, Escape presses their cancel button, and the focus goes back.

const svc = serviceForFile();

/**
 * With nothing focused the active element is the body, whose text is that of the whole page, so it
 * cannot pass for a button's label.
 */
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent ?? '');

/** The buttons the focus meets, Tab after Tab, all inside the dialog. */
async function tabCycle(page: Page, dialog: Locator, presses: number): Promise<string[]> {
  const met: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    met.push(await focusedText(page));
  }
  return met;
}

async function signedIn(page: Page) {
  const account = await svc.handle.createAccount({ purchased: 2 });
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
}

test('an alert: named by its title, starts on "Cancel", holds Tab, Escape cancels, focus returns', async ({
  page,
}) => {
  await signedIn(page);
  await openAccountMenu(page);
  const signOut = accountScreen(page).getByRole('button', { name: 'Sign Out', exact: true });
  // The opener is focused and pressed by keyboard so that there is a definite element for the
  // focus to return to.
  await signOut.focus();
  await page.keyboard.press('Enter');
  await alerts.expect(page, 'Confirmation', 'Do you want to log out?');
  const dialog = page.getByRole('dialog', { name: 'Confirmation' });
  await expect(dialog).toBeVisible();
  // Polled, because the focus may move a moment after the alert becomes visible.
  await expect.poll(() => focusedText(page)).toBe('Cancel');
  // The walk starts on "Cancel", so the first Tab meets "OK" and the second wraps round. Four
  // presses make two full rounds.
  expect(await tabCycle(page, dialog, 4)).toEqual(['OK', 'Cancel', 'OK', 'Cancel']);
  // Going backwards from "Cancel", the first button, has to wrap to "OK", the last.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedText(page)).toBe('OK');

  // The focus is on "OK" at this point, so staying signed in shows that Escape takes the cancel
  // button and not the focused one.
  await page.keyboard.press('Escape');
  await alerts.expectNone(page);
  await expect(signOut).toBeFocused();
  // "Cancel" changed nothing: still signed in.
  await expect(accountScreen(page)).toBeVisible();
});

test('the payment sheet: starts on "Pay", holds Tab, Escape cancels, focus returns to the package', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('credit-label').click();
  const buy = page.getByTestId('buy-credits-screen');
  await expect(buy).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const five = buy.getByTestId('credit-package').filter({ hasText: /^5 Credits/ });
  await five.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedText(page)).toBe('Cancel');
  // The alert starts on "Cancel", so one Tab is needed to reach "OK" before Enter confirms.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: 'Payment' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusedText(page)).toBe('Pay');
  expect(await tabCycle(page, sheet, 3)).toEqual(['Cancel', 'Pay', 'Cancel']);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The alert's button that led to the sheet is gone by now, so the focus must go back past it to
  // the package that began the purchase.
  await expect(five).toBeFocused();
  // Cancelled: the package can be chosen again.
  await page.keyboard.press('Enter');
  await alerts.expect(
    page,
    '',
    'You chose 5 credits for $4.5.\n\nNow pick payment method to place order.',
  );
  await page.keyboard.press('Escape');
  await alerts.expectNone(page);
});

test('focus rings show for the keyboard only: not on the focus a load or a tap gives', async ({
  page,
}) => {
  // Gives "no focus" when only the body is active, so an expected "none" means that an element has
  // the focus and draws no outline.
  const ring = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el && el !== document.body ? getComputedStyle(el).outlineStyle : 'no focus';
    });
  await openApp(page, svc);
  // Home's heading takes the focus as the scene opens.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
    .toBe('heading');
  expect(await ring()).toBe('none');
  await page.keyboard.press('Tab');
  expect(await ring()).not.toBe('none');
  await page.getByTestId('footer-flip').click();
  expect(await ring()).toBe('none');
});

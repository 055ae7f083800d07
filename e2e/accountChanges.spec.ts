/*
 * Drives the password and e-mail change forms from the account menu against one service handle
 * shared by the file. Both tests create their own account, so neither depends on the other's
 * credentials. They first submit a wrong password and dismiss the service's alert, then correct
 * that field and submit again. The proof comes after the form closes: a fresh sign-in with the new
 * password, or the new address read back from the form.
 */
import type { Page } from '@playwright/test';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { accountScreen, openAccountMenu, pressMenuRow, signIn } from './signIn';

const svc = serviceForFile();

async function signOut(page: Page): Promise<void> {
  await openAccountMenu(page);
  await pressMenuRow(page, 'Sign Out');
  await alerts.expect(page, 'Confirmation', 'Do you want to log out?');
  await alerts.press(page, 'OK');
  await waitForHome(page);
  // A signed-in label reads like "7 credits", so its absence shows that the account is gone and
  // not just that home is on top.
  await expect(page.getByTestId('credit-label')).not.toHaveText(/^\d+ credits?$/);
}

test("a wrong current password shows the service's text; the new one signs in after a sign-out", async ({
  page,
}) => {
  const account = await svc.handle.createAccount({ password: 'first-pass' });
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await openAccountMenu(page);
  await pressMenuRow(page, 'Change Password');
  const form = page.getByTestId('change-password-screen');
  await expect(form).toBeVisible();

  await form.getByPlaceholder('Current Password').fill('not-my-pass');
  await form.getByPlaceholder('New Password').fill('second-pass');
  // Differs from the new password only in the case of its last letter. The current password is
  // wrong too, yet the mismatch is what shows first.
  await form.getByPlaceholder('Confirm Password').fill('second-pasS');
  await form.getByTestId('change-button').click();
  await expect(form.getByTestId('confirm-password-error')).toHaveText(
    'The password confirmation does not match.',
  );
  await form.getByPlaceholder('Confirm Password').fill('second-pass');
  await form.getByPlaceholder('Confirm Password').press('Enter');
  await alerts.expect(page, 'Error', 'The current password is incorrect');
  await alerts.press(page, 'OK');

  // Only this field is refilled, so the form must have kept both new-password values through the
  // alert.
  await form.getByPlaceholder('Current Password').fill('first-pass');
  await form.getByTestId('change-button').click();
  await expect(form).toHaveCount(0);
  await expect(accountScreen(page)).toBeVisible();
  await page.getByTestId('nav-back').filter({ visible: true }).first().click();
  await waitForHome(page);

  await signOut(page);
  await signIn(page, account.email, 'second-pass');
});

test('an e-mail change lands on home signed in, and "Change Email" shows the new address', async ({
  page,
}) => {
  const account = await svc.handle.createAccount({ password: 'mail-pass' });
  // The time in milliseconds keeps the address from matching one used in an earlier run.
  const newEmail = `moved-${Date.now()}@velmora.example`;
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await openAccountMenu(page);
  await pressMenuRow(page, 'Change Email');
  const form = page.getByTestId('change-email-screen');
  await expect(form.getByTestId('current-email')).toHaveText(`Current email = ${account.email}`);

  // Placeholder matching is by case-insensitive substring, so without exact this would also find
  // "Confirm new email".
  await form.getByPlaceholder('New email', { exact: true }).fill(newEmail);
  await form.getByPlaceholder('Confirm new email').fill(newEmail);
  await form.getByPlaceholder('Password', { exact: true }).fill('wrong-pass');
  await form.getByTestId('change-button').click();
  await alerts.expect(page, 'Error', 'The password is incorrect');
  await alerts.press(page, 'OK');

  await form.getByPlaceholder('Password', { exact: true }).fill('mail-pass');
  await form.getByPlaceholder('Password', { exact: true }).press('Enter');
  await waitForHome(page);
  // Still signed in: the change needs no second sign-in.
  await expect(page.getByTestId('credit-label')).toHaveText(/^\d+ credits?$/);

  await openAccountMenu(page);
  await pressMenuRow(page, 'Change Email');
  await expect(page.getByTestId('current-email')).toHaveText(`Current email = ${newEmail}`);
});

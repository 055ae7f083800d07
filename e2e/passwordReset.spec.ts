/*
 * Takes the forgotten-password road from the login screen, once for a known address and once for
 * an unknown one. The first test reads the mail from the service's outbox, follows its link in a
 * second tab and returns to the app to try both passwords. The second checks the error for an
 * empty field, then the help mail the app drafts for an address the service does not know.
 */
import type { Page } from '@playwright/test';
import { alerts, expect, openApp, serviceForFile, test } from './harness';
import { loginScreen, openSignIn, signIn, submitSignIn } from './signIn';

const svc = serviceForFile();
const forgotScreen = (page: Page) => page.getByTestId('forgot-screen');

async function openReset(page: Page): Promise<void> {
  await openApp(page, svc);
  await openSignIn(page);
  await loginScreen(page).getByTestId('forgot-link').click();
  await expect(forgotScreen(page)).toBeVisible();
}

async function sendReset(page: Page, email: string): Promise<void> {
  await forgotScreen(page).getByPlaceholder('Your Email').fill(email);
  await forgotScreen(page).getByTestId('send-button').click();
}

test('a mailed reset link sets a password that signs in through the app; the old one is refused', async ({
  page,
}) => {
  const account = await svc.handle.createAccount({ password: 'old-password' });
  await openReset(page);
  svc.handle.clearRequestLog();
  await sendReset(page, account.email);

  await alerts.expect(
    page,
    'Email Sent',
    'We just sent a message to your email. Please check your inbox',
  );
  await expect(forgotScreen(page)).toHaveCount(0);
  await expect(loginScreen(page)).toBeVisible();
  await alerts.press(page, 'OK');
  const reset = svc.handle.requestLog().filter((r) => r.path === '/api/accounts/resetPassword');
  // One request, sent without a sign-in, since the user has none at this point.
  expect(reset.map((r) => [r.method, r.status, r.hasAuthorization])).toEqual([
    ['POST', 200, false],
  ]);

  // The mailed link, opened in the page, sets the new password.
  const mails = svc.handle.outbox(account.email);
  expect(mails).toHaveLength(1);
  // Searches the whole mail as JSON, so it does not matter which field holds the link. The token's
  // characters exclude quotes and backslashes, so the match ends where the link does.
  const link = /https?:\/\/\S+\/site\/reset-password\?token=[\w-]+/.exec(
    JSON.stringify(mails[0]),
  )?.[0];
  expect(link).toBeTruthy();
  // A second tab leaves the app's page on its login screen, where the old password is tried below.
  const site = await page.context().newPage();
  await site.goto(link!);
  await site.getByLabel('New password', { exact: true }).fill('new-password');
  await site.getByLabel('Confirm new password').fill('new-password');
  await site.getByRole('button', { name: 'Change password' }).click();
  // Waits for the prompt to go before the tab is closed; closing sooner could cut off the
  // submission.
  await expect(site.locator('body')).not.toContainText('Choose a new password');
  await site.close();

  // The old password is refused, the new one signs in.
  await submitSignIn(page, account.email, 'old-password');
  await alerts.expect(page, 'Login unsuccessful');
  await alerts.press(page, 'Try again');
  // Loads the app afresh, because signIn starts from home and the page is still at the login
  // screen.
  await openApp(page, svc);
  await signIn(page, account.email, 'new-password');
});

test('an unknown address: "Email not found.", and "Get help" hands over the help mail', async ({
  page,
}) => {
  await openReset(page);
  // An empty field is reported beside the input and not by an alert, so there is nothing to
  // dismiss before the next try.
  await forgotScreen(page).getByTestId('send-button').click();
  await expect(forgotScreen(page).getByTestId('email-error')).toHaveText(
    'The email field is required.',
  );
  await sendReset(page, 'nobody@velmora.example');
  await alerts.expect(page, 'Email not found.');
  // This alert consists of its title alone.
  await expect(alerts.dialog(page).getByTestId('alert-message')).toHaveCount(0);
  await alerts.press(page, 'Get help');
  // Reads the drafts the page recorded through a hook on window, so no mail program is needed.
  const mails = (await page.evaluate(() =>
    (window as unknown as { __velmoraMail: () => unknown[] }).__velmoraMail(),
  )) as { draft: { recipients: string[]; subject: string; body: string } }[];
  // Looks at the latest draft and compares subject and body; its recipients are left unchecked.
  // With no draft the value is undefined and the check fails.
  expect(mails.at(-1)?.draft).toMatchObject({
    subject: 'Login issues',
    body: "Help! I'm trying to log in to my Tavrel account with the username/email = nobody@velmora.example but it's not working. Please advise.",
  });
  await expect(forgotScreen(page)).toBeVisible();
});

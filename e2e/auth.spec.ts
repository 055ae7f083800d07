/*
 * Takes the sign-in stack through registration, sign-in, a failed sign-in and its own links,
 * starting from home. Screens are checked together with the service's request log, which shows
 * which calls were made, in what order and whether they carried a token. Where launch traffic
 * would blur that, the log is cleared just before the step of interest. The stored account,
 * recorded app events and outgoing mail are read as well, the last two also to see that no
 * password appears in them.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { alerts, expect, openApp, recorded, serviceForFile, test, waitForHome } from './harness';
import { savedRecord } from './savedRecord';
import { loginScreen, openSignIn, registerScreen, signIn, submitSignIn } from './signIn';

const svc = serviceForFile();

const PHOTO = path.resolve(__dirname, '..', 'App/Images/PostcardFront.png');

/**
 * The text match is by substring and could also find the button of a scene that is mounted but
 * covered, so only visible ones count.
 */
const visibleNavRight = (page: Page, title: string) =>
  page.getByTestId('nav-right').filter({ hasText: title }).filter({ visible: true }).first();

/** A photo from the library and one typed-in recipient, so " Send" goes on to the sign-in stack. */
async function prepareCardToSend(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('footer-photo').click();
  await page.getByText('Choose Photo', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('card-photo')).toBeVisible();

  await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-to').click();
  await page.getByTestId('enter-address').click();
  // Fields are looked up inside this one screen, so a field with the same id elsewhere cannot be
  // filled by mistake.
  const form = page.getByTestId('screen-MailingAddressFormScreen');
  await form.getByTestId('address-name').fill('Ada Lovelace');
  await form.getByTestId('address-line1').fill('12 Market Street');
  await form.getByTestId('address-city').fill('San Francisco');
  await form.getByTestId('address-state').fill('CA');
  await form.getByTestId('address-zipcode').fill('94103');
  await visibleNavRight(page, 'Use').click();
  await expect(page.getByTestId('recipient-0')).toBeVisible();
  await visibleNavRight(page, 'Done').click();
  await waitForHome(page);
}

/**
 * Reads the log at the time of the call, so a result covers only what was logged since the last
 * clear. An unmatched path gives an empty list.
 */
const entries = (method: string, pathName: string) =>
  svc.handle.requestLog().filter((r) => r.method === method && r.path === pathName);

test('register a new account from " Send" and come back to home signed in', async ({ page }) => {
  await openApp(page, svc);
  await prepareCardToSend(page);
  // Drops the requests of the launch, which include the packages also counted at the end of the
  // test.
  svc.handle.clearRequestLog();

  await visibleNavRight(page, ' Send').click();
  const register = registerScreen(page);
  await expect(register).toBeVisible();

  // The validator's English messages work in the web build.
  await register.getByTestId('register-button').click();
  await expect(register.getByTestId('email-error')).toHaveText('The email field is required.');
  await expect(register.getByTestId('password-error')).toHaveText(
    'The password field is required.',
  );

  const email = `new-${Date.now()}@velmora.example`;
  await register.getByPlaceholder('Your Email').fill(email);
  await register.getByPlaceholder('Password', { exact: true }).fill('secret-pass');
  await register.getByPlaceholder('Confirm Password').fill('secret-pasS');
  await register.getByTestId('register-button').click();
  await expect(register.getByTestId('confirm-password-error')).toHaveText(
    'The password confirmation does not match.',
  );
  // The mismatch is caught in the app: nothing has been sent, although the button was pressed
  // twice.
  expect(entries('POST', '/api/accounts')).toHaveLength(0);

  await register.getByPlaceholder('Confirm Password').fill('secret-pass');
  // Passwords are hidden as they are typed.
  await expect(register.getByPlaceholder('Password', { exact: true })).toHaveAttribute(
    'type',
    'password',
  );
  await register.getByPlaceholder('Confirm Password').press('Enter');

  await expect(register).toHaveCount(0, { timeout: 15_000 });
  await waitForHome(page);
  // The expected balance comes from the service, so the label is compared with what is really
  // stored for the new account.
  const balance = svc.handle.credits(email);
  expect(balance.available).toBe(0);
  // Zero takes the singular, "0 credit", while 7 reads "7 credits".
  await expect(page.getByTestId('credit-label')).toHaveText(`${balance.available} credit`);
  await expect(page.getByTestId('free-try')).toHaveText('Try for Free');

  const accounts = entries('POST', '/api/accounts');
  expect(accounts).toHaveLength(1);
  // No token exists before the account does, so this request goes without one; the read of the
  // current account that follows must carry it.
  expect(accounts[0]!.hasAuthorization).toBe(false);
  expect(entries('GET', '/api/accounts/current')[0]?.hasAuthorization).toBe(true);
  expect(entries('GET', '/api/products/1').length).toBeGreaterThan(0);
  const events = await recorded(page).appEvents();
  expect(events).toContainEqual(
    expect.objectContaining({ name: 'CompleteRegistration', params: { email } }),
  );
  // Searches all recorded events as text, which finds the password under whatever field name it
  // might be sent.
  expect(JSON.stringify(events)).not.toContain('secret-pass');
});

test('sign in to a seeded account; a reload renews the token through validate and getMe', async ({
  page,
}) => {
  const account = await svc.handle.createAccount({ purchased: 5, free: 2 });
  await openApp(page, svc);
  svc.handle.clearRequestLog();
  await signIn(page, account.email, account.password);
  // The label adds both kinds of credit: 5 purchased and 2 free make 7.
  await expect(page.getByTestId('credit-label')).toHaveText('7 credits');
  await expect(page.getByTestId('free-try')).toHaveCount(0);
  expect((await recorded(page).analytics()).map((e) => e.name)).toContain('login_screen_velmora');

  const logins = entries('POST', '/api/auth/login');
  expect(logins).toHaveLength(1);
  expect(logins[0]!.hasAuthorization).toBe(false);
  expect(entries('GET', '/api/accounts/current/referralCode')[0]?.hasAuthorization).toBe(true);

  // The signed-in account is stored: the next launch exchanges its token.
  await expect.poll(() => savedRecord(page).then((r) => r?.auth.user?.email)).toBe(account.email);
  // Leaves only the requests of the reload, so the positions compared below belong to one launch.
  svc.handle.clearRequestLog();
  await page.reload();
  await waitForHome(page);
  await expect(page.getByTestId('credit-label')).toHaveText('7 credits');
  const paths = svc.handle.requestLog().map((r) => `${r.method} ${r.path}`);
  const validate = paths.indexOf('POST /api/auth/validate');
  // This check has to come first: indexOf gives -1 for a missing call, and any position found for
  // the account read would be greater than that.
  expect(validate).toBeGreaterThanOrEqual(0);
  // The account must be read after the exchange; if the read were missing, its -1 would fail here
  // as well.
  expect(paths.indexOf('GET /api/accounts/current')).toBeGreaterThan(validate);
  expect(entries('POST', '/api/auth/validate')[0]!.hasAuthorization).toBe(false);
  expect(entries('GET', '/api/accounts/current')[0]!.hasAuthorization).toBe(true);
});

test('a wrong password shows "Login unsuccessful"; "Try again" keeps the e-mail, "Get help" mails support', async ({
  page,
}) => {
  const account = await svc.handle.createAccount();
  await openApp(page, svc);
  await openSignIn(page);
  // Sent and mailed as typed (a browser's e-mail field drops outer blanks by itself).
  const typed = account.email.toUpperCase();
  // Upper case makes the typed address differ from the account's own, so later checks can tell
  // which of the two was kept and mailed.
  await submitSignIn(page, typed, 'not-the-password');
  await alerts.expect(page, 'Login unsuccessful');
  await expect(alerts.dialog(page).getByTestId('alert-button')).toHaveText([
    'Try again',
    'Get help',
  ]);
  await alerts.press(page, 'Try again');
  await alerts.expectNone(page);
  const login = loginScreen(page);
  await expect(login.getByPlaceholder('Your Email')).toHaveValue(typed);
  // The password stays too, which is why the next attempt needs only the button.
  await expect(login.getByPlaceholder('Password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await login.getByTestId('login-button').click();
  await alerts.expect(page, 'Login unsuccessful');
  await alerts.press(page, 'Get help');
  const mails = await page.evaluate(() =>
    (window as unknown as { __velmoraMail: () => { url: string }[] }).__velmoraMail(),
  );
  // Exactly one mail, so "Try again" on the first alert sent none.
  expect(mails).toHaveLength(1);
  // Parsing the address undoes its percent-encoding, so subject and body can be compared as plain
  // text.
  const mail = new URL(mails[0]!.url);
  expect(mail.protocol).toBe('mailto:');
  expect(mail.searchParams.get('subject')).toBe('Login issues');
  expect(mail.searchParams.get('body')).toBe(
    `Help! I'm trying to log in to my Tavrel account with the username/email = ${typed} but it's not working. Please advise.`,
  );
  expect(mails[0]!.url).not.toContain('not-the-password');
  // Still on the sign-in screen, nothing stored.
  await expect(login).toBeVisible();
  expect(entries('POST', '/api/auth/login').every((r) => !r.hasAuthorization)).toBe(true);
});

test('inside the stack: Sign In and Sign Up links, the chevron back to home, Forgot password', async ({
  page,
}) => {
  await openApp(page, svc);
  // While signed out, the credit label leads to registration.
  await page.getByTestId('credit-label').click();
  const register = registerScreen(page);
  await expect(register).toBeVisible();
  await register.getByPlaceholder('Your Email').fill('kept@velmora.example');
  await register.getByPlaceholder('Invite Code (Optional)').fill('ABC12');

  await register.getByText('Have an account? Sign In').click();
  const login = loginScreen(page);
  await expect(login).toBeVisible();
  await login.getByText('New Account? Sign Up').click();
  // The link closes sign-in to uncover the registration screen below it rather than opening a
  // second one, which is why the typed values survive.
  await expect(login).toHaveCount(0);
  // Registration kept what was typed while sign-in was over it.
  await expect(register.getByPlaceholder('Your Email')).toHaveValue('kept@velmora.example');
  await expect(register.getByPlaceholder('Invite Code (Optional)')).toHaveValue('ABC12');

  await register.getByTestId('back-chevron').click();
  await expect(register).toHaveCount(0);
  await waitForHome(page);
  await expect(page.getByTestId('credit-label')).toHaveText('Try for Free');

  await openSignIn(page);
  // The locator is looked up again at each use, so it also fits this newly opened screen. The
  // chevron goes back one scene, to registration, and not straight to home.
  await login.getByTestId('back-chevron').click();
  await expect(login).toHaveCount(0);
  await expect(register).toBeVisible();
  await register.getByText('Have an account? Sign In').click();
  await login.getByText('Forgot password?').click();
  // The password-reset scene now covers the stack (whatever that screen draws).
  await expect(login).toBeHidden();
  // Hidden rather than absent: covered scenes may stay mounted, and this check passes either way.
  await expect(register).toBeHidden();
  await expect(page.getByTestId('nav-title').filter({ hasText: /^Velmora$/ })).toBeHidden();
});

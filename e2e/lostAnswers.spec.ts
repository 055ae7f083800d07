/*
 * Drives an e-mail change, a password change and a registration through the app while the answer
 * to the POST is spoilt, then checks both the screen and what the service kept. Each of these
 * tests arms injectAfterService before pressing the button and awaits the function it returns
 * before asserting, so the checks start once the service has acted. The service handle is shared
 * by the whole file, so these tests make their own account or a time-stamped address. The last
 * test differs: it answers the sign-in itself with a refusal and expects that text in the alert.
 */
import type { Page, Route } from '@playwright/test';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';
import {
  accountScreen,
  loginScreen,
  openAccountMenu,
  openSignIn,
  pressMenuRow,
  registerScreen,
  signIn,
  submitSignIn,
} from './signIn';

// Roads that change the account, with the answer lost after the service acted: the app asks the
// service what became of the request, and what it then shows is what the service holds.

const svc = serviceForFile();

const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * Doubles as the sign of being signed in: "1 credit" and "5 credits" match, and a label without a
 * count does not.
 */
const signedInLabel = /^\d+ credits?$/;

type Fault = 'lost' | 'malformed' | 'reload';

/** Lets the request reach the service, then drops its answer, mangles it, or holds it for a reload. */
async function injectAfterService(
  page: Page,
  pattern: string,
  fault: Fault,
): Promise<() => Promise<void>> {
  // The "!" is needed because the compiler cannot tell that a Promise runs its executor at once,
  // which sets this before the route can fire.
  let acted!: () => void;
  const reached = new Promise<void>((resolve) => (acted = resolve));
  await page.route(pattern, async (route: Route) => {
    // Other methods on the same address pass untouched and do not count as the request having
    // arrived.
    if (route.request().method() !== 'POST') return route.continue();
    // Sends the real request and waits for the service's answer, so the change is already made
    // when the fault begins. Aborting without this step would test a request that never arrived.
    await route.fetch();
    acted();
    // The malformed case keeps status 200 and cuts the JSON inside a string, so the failure shows
    // up in parsing and not in the status.
    if (fault === 'lost') await route.abort('connectionfailed');
    else if (fault === 'malformed')
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"token":"abc' });
    // 'reload': the answer never comes; the page is reloaded meanwhile.
  });
  // Call this after the button press: it waits for the intercepted POST and would hang if none
  // were sent.
  return async () => {
    await reached;
    // Later requests to the address go straight to the service. With 'ignoreErrors', a handler
    // still at work neither holds this up nor fails the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    if (fault === 'reload') {
      await page.reload();
      await waitForHome(page);
    }
  };
}

async function signOut(page: Page): Promise<void> {
  await openAccountMenu(page);
  await pressMenuRow(page, 'Sign Out');
  await alerts.press(page, 'OK');
  await waitForHome(page);
  // Waits for the count to leave the label, so a following signIn starts from a signed-out home.
  await expect(page.getByTestId('credit-label')).not.toHaveText(signedInLabel);
}

const FAULTS: Fault[] = ['lost', 'malformed', 'reload'];

// Three faults by three operations register nine tests; the fault in each title keeps the titles
// distinct.
for (const fault of FAULTS) {
  test(`e-mail change, answer ${fault}: the service holds the new address and the app says so`, async ({
    page,
  }) => {
    const account = await svc.handle.createAccount({ password: 'mail-pass' });
    const newEmail = `moved-${fault}-${Date.now()}@velmora.example`;
    await openApp(page, svc);
    await signIn(page, account.email, account.password);
    await openAccountMenu(page);
    await pressMenuRow(page, 'Change Email');
    const form = page.getByTestId('change-email-screen');
    // Armed before the form is filled, so the POST cannot slip past the route.
    const settle = await injectAfterService(page, '**/api/accounts/changeUsername', fault);
    await form.getByPlaceholder('New email', { exact: true }).fill(newEmail);
    await form.getByPlaceholder('Confirm new email').fill(newEmail);
    await form.getByPlaceholder('Password', { exact: true }).fill('mail-pass');
    await form.getByTestId('change-button').click();
    await settle();
    await waitForHome(page);
    await expect(overlay(page)).toHaveCount(0);
    await alerts.expectNone(page);
    if (fault === 'reload') {
      // The old sign-in ended with the change: signed out, and the new address signs in.
      await expect(page.getByTestId('credit-label')).not.toHaveText(signedInLabel);
      await signIn(page, newEmail, 'mail-pass');
    } else {
      // Here the page lived through the fault, and the app must have kept or regained a valid
      // sign-in.
      await expect(page.getByTestId('credit-label')).toHaveText(signedInLabel);
    }
    await openAccountMenu(page);
    await pressMenuRow(page, 'Change Email');
    await expect(page.getByTestId('current-email')).toHaveText(`Current email = ${newEmail}`);
  });

  test(`password change, answer ${fault}: the new password is in place and no failure is told`, async ({
    page,
  }) => {
    const account = await svc.handle.createAccount({ password: 'first-pass' });
    await openApp(page, svc);
    await signIn(page, account.email, account.password);
    await openAccountMenu(page);
    await pressMenuRow(page, 'Change Password');
    const form = page.getByTestId('change-password-screen');
    const settle = await injectAfterService(page, '**/api/accounts/changePassword', fault);
    await form.getByPlaceholder('Current Password').fill('first-pass');
    await form.getByPlaceholder('New Password').fill('second-pass');
    await form.getByPlaceholder('Confirm Password').fill('second-pass');
    await form.getByTestId('change-button').click();
    await settle();
    // A reload has already led to home; otherwise the form closes onto the account screen and one
    // step back is left.
    if (fault !== 'reload') {
      await expect(form).toHaveCount(0);
      await expect(accountScreen(page)).toBeVisible();
      await page.getByTestId('nav-back').filter({ visible: true }).first().click();
      await waitForHome(page);
    }
    await alerts.expectNone(page);
    // The sign-in holds across a password change.
    await expect(page.getByTestId('credit-label')).toHaveText(signedInLabel);
    // Signing out first makes the next sign-in depend on the new password and not on the session
    // still held.
    await signOut(page);
    await signIn(page, account.email, 'second-pass');
  });

  test(`registration, answer ${fault}: the account exists and the user is signed in or can sign in`, async ({
    page,
  }) => {
    const email = `new-${fault}-${Date.now()}@velmora.example`;
    await openApp(page, svc);
    await page.getByTestId('footer-account').click();
    const form = registerScreen(page);
    // The pattern has to match the whole address, so deeper paths such as
    // /api/accounts/changePassword are not caught.
    const settle = await injectAfterService(page, '**/api/accounts', fault);
    await form.getByPlaceholder('Your Email').fill(email);
    await form.getByPlaceholder('Password', { exact: true }).fill('long-enough');
    await form.getByPlaceholder('Confirm Password').fill('long-enough');
    await form.getByTestId('register-button').click();
    await settle();
    await waitForHome(page);
    await alerts.expectNone(page);
    // The answer to the registration never reached the page, so signing in by hand is what proves
    // the account exists.
    if (fault === 'reload') {
      await expect(page.getByTestId('credit-label')).not.toHaveText(signedInLabel);
      await signIn(page, email, 'long-enough');
    } else {
      await expect(page.getByTestId('credit-label')).toHaveText(signedInLabel);
    }
  });
}

test("a sign-in refused for too many attempts shows the service's text, not a lost connection", async ({
  page,
}) => {
  const text = 'Too many attempts. Please wait a few minutes and try again.';
  await openApp(page, svc);
  // Answered in the route without reaching the service, so the address typed below needs no
  // account.
  await page.route('**/api/auth/login', (route) =>
    route.fulfill({
      status: 429,
      contentType: 'application/json',
      body: JSON.stringify({ message: text }),
    }),
  );
  await openSignIn(page);
  await submitSignIn(page, 'someone@velmora.example', 'whatever');
  await alerts.expect(page, text);
  await alerts.press(page, 'Try again');
  await expect(loginScreen(page)).toBeVisible();
});

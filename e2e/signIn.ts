/**
 * Signing in through the app's own screens, for browser tests that need a signed-in user.
 *
 *   import { signIn } from './signIn';
 *   await openApp(page, svc);
 *   const account = await svc.handle.createAccount({ purchased: 5 });
 *   await signIn(page, account.email, account.password);   // from `home`, signed out; ends on `home`
 *
 * It opens the sign-in stack with the Account button, goes on to "Sign In", types the two fields,
 * presses "LOGIN" and waits until `home` shows again with the account's credit label.
 */
import { expect, type Page } from '@playwright/test';
import { waitForHome } from './harness';

export const registerScreen = (page: Page) => page.getByTestId('register-screen');
export const loginScreen = (page: Page) => page.getByTestId('login-screen');

/** From `home` (signed out) to the sign-in screen: Account, then "Have an account? Sign In". */
export async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('footer-account').click();
  await expect(registerScreen(page)).toBeVisible();
  await registerScreen(page).getByTestId('to-login').click();
  await expect(loginScreen(page)).toBeVisible();
}

/** Types the e-mail and password into the open sign-in screen and presses "LOGIN". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await login.getByPlaceholder('Your Email').fill(email);
  await login.getByPlaceholder('Password').fill(password);
  await login.getByTestId('login-button').click();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, email, password);
  await expect(loginScreen(page)).toHaveCount(0, { timeout: 15_000 });
  await waitForHome(page);
  // Signed in once the label shows a balance instead of the signed-out offer.
  await expect(page.getByTestId('credit-label')).toHaveText(/^\d+ credits?$/);
}

export const accountScreen = (page: Page) => page.getByTestId('account-screen');

/** From `home`, signed in: the Account button opens the account menu. */
export async function openAccountMenu(page: Page): Promise<void> {
  await page.getByTestId('footer-account').click();
  await expect(accountScreen(page)).toBeVisible();
}

/** Presses a row of the open account menu by its label. */
export async function pressMenuRow(page: Page, label: string): Promise<void> {
  await accountScreen(page).getByRole('button', { name: label, exact: true }).click();
}

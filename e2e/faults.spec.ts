/*
 * Puts false or failing answers between the page and its service and checks that the user gets a
 * readable alert and a usable screen. Each test registers a route for one address, triggers the
 * request, and looks for the alert and for the loading overlay to be gone. Routes are set after
 * the app has opened, so the first load always runs on real answers. Only the chosen address is
 * touched; the other requests still reach the service.
 */
import type { Page, Route } from '@playwright/test';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { loginScreen, openSignIn, registerScreen, submitSignIn } from './signIn';

// Faults injected between the app and its service: a malformed or hostile answer takes the
// road of a failed request, with no crash and no overlay left behind.

const svc = serviceForFile();

const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Takes the body as raw text, so that broken JSON can be sent exactly as written.
 */
const json = (route: Route, body: string, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body });

test.describe('answers of the wrong shape', () => {
  // The first body cannot be parsed at all. The other two are valid JSON but not the object a
  // sign-in needs, so checking only that parsing worked would let them through.
  for (const body of ['{"a":', '[]', 'null']) {
    test(`a sign-in answered 200 with ${body} shows "Cannot connect to server"`, async ({
      page,
    }) => {
      const account = await svc.handle.createAccount({ purchased: 1 });
      await openApp(page, svc);
      await page.route('**/api/auth/login', (route) => json(route, body));
      await openSignIn(page);
      await submitSignIn(page, account.email, account.password);
      await alerts.expect(page, 'Cannot connect to server');
      await expect(overlay(page)).toHaveCount(0);
      await alerts.press(page, 'Try again');
      await expect(loginScreen(page)).toBeVisible();
    });
  }

  test('app images answered with {"foo":1} leave the stored pictures in place', async ({
    page,
  }) => {
    // This load gets the real answer, which puts the picture in place; only the reload below meets
    // the wrong one.
    await openApp(page, svc);
    const front = page.getByTestId('card-front-picture').locator('img');
    await expect(front).toHaveAttribute('src', `${svc.url}/images/app/front.jpg`);
    await page.route('**/api/applications/1/images/app', (route) => json(route, '{"foo":1}'));
    await page.reload();
    await waitForHome(page);
    await expect(front).toHaveAttribute('src', `${svc.url}/images/app/front.jpg`);
    await alerts.expectNone(page);
  });

  test('a balance answered with JSON of the wrong shape alerts with the fallback text', async ({
    page,
  }) => {
    const account = await svc.handle.createAccount({ purchased: 2 });
    await openApp(page, svc);
    // The body parses and has the field, but holds text where a count belongs. The sign-in itself
    // is untouched, so home opens and the alert shows over it.
    await page.route('**/api/accounts/current/credits', (route) =>
      json(route, '{"available":"plenty"}'),
    );
    await openSignIn(page);
    await submitSignIn(page, account.email, account.password);
    await waitForHome(page);
    await alerts.expect(page, 'Error', 'An error occurred when connecting with server');
    await alerts.press(page, 'OK');
    await alerts.expectNone(page);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByTestId('footer-flip')).toBeVisible();
  });
});

test('an error page in markup is no message: the fallback text shows', async ({ page }) => {
  await openApp(page, svc);
  // A glob has to match the whole address, so this catches the registration but not longer paths
  // such as /api/accounts/current.
  await page.route('**/api/accounts', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
    }),
  );
  await page.getByTestId('footer-account').click();
  const form = registerScreen(page);
  await form.getByPlaceholder('Your Email').fill('new-person@velmora.example');
  // exact is needed because the placeholder "Confirm Password" also contains "Password".
  await form.getByPlaceholder('Password', { exact: true }).fill('long-enough');
  await form.getByPlaceholder('Confirm Password').fill('long-enough');
  await form.getByTestId('register-button').click();
  await alerts.expect(page, 'Error', 'Something went wrong.');
  await expect(overlay(page)).toHaveCount(0);
});

test('a sign-in whose account read hangs keeps the spinner up; the failed read tells, and LOGIN works again', async ({
  page,
}) => {
  const account = await svc.handle.createAccount({ purchased: 1 });
  await openApp(page, svc);
  // A route that is neither continued nor answered stays pending. Keeping it here lets the test
  // decide when it fails, and the array's length tells the first attempt from the second.
  const held: Route[] = [];
  await page.route('**/api/accounts/current', async (route) => {
    // The first attempt's account read hangs; the second one's goes through.
    if (held.length === 0) held.push(route);
    else await route.continue();
  });
  await openSignIn(page);
  await submitSignIn(page, account.email, account.password);
  // Waits until the request has really been caught; only then does held[0] exist for the abort
  // below.
  await expect.poll(() => held.length).toBe(1);
  await expect(overlay(page)).toBeVisible();
  await held[0]!.abort('connectionfailed');
  await alerts.expect(page, 'Error', 'Cannot connect to server');
  await expect(overlay(page)).toHaveCount(0);
  await alerts.press(page, 'OK');
  // Presses the button without filling the form again, so the email and password must have
  // survived the failed attempt.
  await loginScreen(page).getByTestId('login-button').click();
  await expect(loginScreen(page)).toHaveCount(0, { timeout: 15_000 });
  await waitForHome(page);
  await expect(page.getByTestId('credit-label')).toHaveText(/^\d+ credits?$/);
});

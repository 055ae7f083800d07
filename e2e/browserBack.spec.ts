import type { Page } from '@playwright/test';
import { ann, title, typeFields } from './card';
import { alerts, expect, openApp, serviceForFile, test } from './harness';
import { loginScreen, openSignIn, registerScreen } from './signIn';

// The browser's back button closes the scene on top, as a phone's back key does; the page
// address stays the same, and forward reopens nothing.

const svc = serviceForFile();

const back = (page: Page) => page.evaluate(() => history.back());

/**
 * Moves the browser and waits until the app has put it back where the app stands (a move it
 * does not follow), and the page has drawn since.
 */
const refusedMove = (page: Page, move: 'back' | 'forward') =>
  page.evaluate(
    (move) =>
      new Promise<void>((resolve, reject) => {
        const depth = () => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth;
        const at = depth();
        const failed = setTimeout(() => reject(new Error(`${move} was not undone`)), 10_000);
        const onPop = () => {
          if (depth() !== at) return;
          clearTimeout(failed);
          removeEventListener('popstate', onPop);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        };
        addEventListener('popstate', onPop);
        if (move === 'back') history.back();
        else history.forward();
      }),
    move,
  );

async function openMailingList(page: Page) {
  await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-to').click();
  await title(page, 'Mailing List');
}

test('the sign-in screen goes back to registration, then to home; forward reopens nothing', async ({
  page,
}) => {
  await openApp(page, svc);
  const address = page.url();
  await openSignIn(page);
  await back(page);
  await expect(loginScreen(page)).toHaveCount(0);
  await expect(registerScreen(page)).toBeVisible();
  await refusedMove(page, 'forward');
  await expect(loginScreen(page)).toHaveCount(0);
  await expect(registerScreen(page)).toBeVisible();
  await back(page);
  await expect(registerScreen(page)).toHaveCount(0);
  await title(page, 'Velmora');
  expect(page.url()).toBe(address);
  // The app still goes forward by its own controls, and back again.
  await openSignIn(page);
  await back(page);
  await expect(registerScreen(page)).toBeVisible();
});

test('the mailing list and the address form are left with the browser back', async ({ page }) => {
  await openApp(page, svc);
  await openMailingList(page);
  await page.getByTestId('enter-address').click();
  await title(page, 'Mailing Address');
  await typeFields(page, ann);
  await back(page);
  await title(page, 'Mailing List');
  await expect(page.getByText('Ann Lee')).toHaveCount(0);
  await back(page);
  await title(page, 'Velmora');
  await alerts.expectNone(page);
  // The card's back is still shown, and the list opens again.
  await expect(page.getByTestId('card-to')).toBeVisible();
  await page.getByTestId('card-to').click();
  await title(page, 'Mailing List');
});

test('the in-app back buttons keep history in step: one browser back then leaves the next scene', async ({
  page,
}) => {
  await openApp(page, svc);
  await openSignIn(page);
  await loginScreen(page).getByTestId('back-chevron').click();
  await expect(registerScreen(page)).toBeVisible();
  await back(page);
  await title(page, 'Velmora');
  await expect(registerScreen(page)).toHaveCount(0);
});

test('the message editor asks first, as its own back button does', async ({ page }) => {
  await openApp(page, svc);
  await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-message-area').click();
  await title(page, 'Edit Message');
  await back(page);
  await alerts.expect(page, 'Message', 'Exit without saving changes?');
  // While the question shows, back belongs to it, as on a phone: it stays, alone, and nothing closes.
  await refusedMove(page, 'back');
  await expect(alerts.dialog(page)).toHaveCount(1);
  await alerts.press(page, 'No');
  await alerts.expectNone(page);
  await title(page, 'Edit Message');
  // The entry is back: a second press asks again, and "Yes" leaves.
  await back(page);
  await alerts.expect(page, 'Message', 'Exit without saving changes?');
  await alerts.press(page, 'Yes');
  await title(page, 'Velmora');
  await alerts.expectNone(page);
});

/*
 * Checks that in a 1366 by 768 window the app keeps to one narrow column in the middle. The column
 * is measured once on home, and the footer, card, hint and sign-in controls are then held against
 * that same box. The later checks therefore rely on the window keeping its size throughout the
 * test.
 */
import type { Locator } from '@playwright/test';
import { expect, openApp, serviceForFile, test } from './harness';
import { loginScreen, openSignIn, registerScreen } from './signIn';

// A desktop window: the app draws in a phone-wide column, centred and full height, and lays
// itself out for that column, not for the whole window.

const svc = serviceForFile();

test.use({ viewport: { width: 1366, height: 768 } });

/**
 * Fails at once for an element that is not shown, so every later comparison works on real numbers.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
};

test('home and the sign-in screens fit a centred, full-height column', async ({ page }) => {
  await openApp(page, svc);
  const column = await box(page.getByTestId('app-column'));
  expect(column.width).toBeLessThanOrEqual(430);
  expect(column.height).toBe(768);
  // 683 is half of the 1366-wide window. A column 430 wide would run from 468 to 898, and its
  // centre, 468 + 215, gives 683. One pixel is allowed for rounding.
  expect(Math.abs(column.x + column.width / 2 - 683)).toBeLessThanOrEqual(1);

  // Half a pixel of slack on each side absorbs fractional layout positions. The box is returned so
  // the vertical checks can use it too.
  const inColumn = async (locator: Locator) => {
    const b = await box(locator);
    expect(b.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    return b;
  };
  const footer = await inColumn(page.getByTestId('home-footer'));
  const card = await inColumn(page.getByTestId('card'));
  const hint = await inColumn(page.getByTestId('home-hint'));
  // Nothing runs under the footer.
  expect(card.y + card.height).toBeLessThanOrEqual(footer.y);
  expect(hint.y + hint.height).toBeLessThanOrEqual(footer.y);
  expect(footer.y + footer.height).toBeLessThanOrEqual(768.5);

  await openSignIn(page);
  await inColumn(loginScreen(page).getByTestId('login-button'));
  await loginScreen(page).getByTestId('back-chevron').click();
  await expect(registerScreen(page)).toBeVisible();
  await inColumn(registerScreen(page).getByTestId('register-button'));
  await inColumn(registerScreen(page).getByPlaceholder('Your Email'));
});

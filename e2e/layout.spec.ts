import type { Locator, Page } from '@playwright/test';
import { choosePhoto, photoFile } from './card';
import { expect, openApp, serviceForFile, test } from './harness';
import { loginScreen, openSignIn, registerScreen } from './signIn';

// The app's frame in a browser: in a desktop window it draws in a phone-wide column, centred
// and full height, laid out for that column; and nothing in it can be scrolled out of place.

const svc = serviceForFile();

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
};

test('home and the sign-in screens fit a centred, full-height column', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await openApp(page, svc);
  const column = await box(page.getByTestId('app-column'));
  expect(column.width).toBeLessThanOrEqual(430);
  expect(column.height).toBe(768);
  expect(Math.abs(column.x + column.width / 2 - 683)).toBeLessThanOrEqual(1);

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

/** Boxes holding the bar whose content is taller than they are: the browser may scroll them. */
const scrollableAroundBar = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('div')]
        .filter((el) => el.querySelector('[data-testid="nav-bar"]'))
        .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollTop > 0).length,
  );

test('Flip right after a photo appears leaves the bar and the footer in place', async ({
  page,
}, info) => {
  await openApp(page, svc);
  expect(await scrollableAroundBar(page)).toBe(0);
  await choosePhoto(page, photoFile(info, 600, 400));
  await expect(page.getByTestId('card-photo')).toBeVisible();
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-to')).toBeVisible();
  expect(await scrollableAroundBar(page)).toBe(0);
  const bar = await box(page.getByTestId('nav-bar').first());
  const footer = await box(page.getByTestId('home-footer'));
  const viewport = page.viewportSize()!;
  expect(bar.y).toBe(0);
  expect(Math.abs(footer.y + footer.height - viewport.height)).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('nav-right').filter({ hasText: /^ Send$/ })).toBeVisible();
});

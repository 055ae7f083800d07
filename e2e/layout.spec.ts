/*
 * Measures where things are really drawn, with small tolerances for fractions of a pixel. `box`
 * measures through a locator, while the page functions walk the document from inside, for what a
 * locator cannot tell: which boxes could scroll and how much of a picture is cut off. A
 * measurement is one reading that does not wait for the layout to come to rest, so the tests first
 * wait for the scene to show, or poll where the layout follows a resized window.
 */
import type { Locator, Page } from '@playwright/test';
import { ann, choosePhoto, photoFile, prepareCard, sendButton } from './card';
import { expect, openApp, serviceForFile, test } from './harness';
import { loginScreen, openSignIn, registerScreen } from './signIn';

// The app's frame in a browser: in a desktop window it draws in a phone-wide column, centred
// and full height, laid out for that column; and nothing in it can be scrolled out of place.

const svc = serviceForFile();

/**
 * An element that is not drawn has no box; throwing names that cause instead of failing later on a
 * null.
 */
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
  // 683 is the middle of the 1366 wide window. A 430 wide column would start at 468, and 468 + 215
  // = 683.
  expect(Math.abs(column.x + column.width / 2 - 683)).toBeLessThanOrEqual(1);

  // Checks the horizontal fit only and hands the box back, so the vertical checks below can use
  // the same reading.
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
  // Sign-in is reached from the registration form, so going back shows that form, not home.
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
  // Measured before anything is done, so that a count above zero later comes from the photo or the
  // flip.
  expect(await scrollableAroundBar(page)).toBe(0);
  await choosePhoto(page, photoFile(info, 600, 400));
  await expect(page.getByTestId('card-photo')).toBeVisible();
  // Pressed as soon as the photo is visible, without waiting for the loading overlay to go: this
  // early press is the case under test.
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-to')).toBeVisible();
  expect(await scrollableAroundBar(page)).toBe(0);
  const bar = await box(page.getByTestId('nav-bar').first());
  const footer = await box(page.getByTestId('home-footer'));
  const viewport = page.viewportSize()!;
  // If a box around the bar had scrolled, the bar would have moved up and its top would be
  // negative.
  expect(bar.y).toBe(0);
  expect(Math.abs(footer.y + footer.height - viewport.height)).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('nav-right').filter({ hasText: /^ Send$/ })).toBeVisible();
});

/** Where the page's own picture is drawn, and the part of it that shows. */
const pagePicture = (page: Page) =>
  page.evaluate(() => {
    const picture = document.getElementById('page-background');
    if (!picture) return null;
    const r = picture.getBoundingClientRect();
    // Starts as the whole picture and shrinks with each clipping ancestor. A picture from 0 to 900
    // inside a box from 64 to 700 ends with top 64 and bottom 700, so 636 of its height shows.
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    // The boxes that cut it off (the body does not: the page's box is fixed to the window).
    for (let el = picture.parentElement; el && el !== document.body; el = el.parentElement) {
      // A box with visible overflow cuts nothing off, so its edges must not narrow the result.
      if (getComputedStyle(el).overflow === 'visible') continue;
      const c = el.getBoundingClientRect();
      [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
      [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
    }
    // Counts boxes that draw the background a second time through CSS. Home must have none, since
    // it is to show the picture element itself.
    const copies = [...document.querySelectorAll('div')].filter((el) =>
      getComputedStyle(el).backgroundImage.includes('/background.'),
    ).length;
    // To the nearest half pixel, so tiny layout differences do not break the comparison: 411.26
    // becomes 411.5.
    const round = (n: number) => Math.round(n * 2) / 2;
    return {
      drawn: [r.left, r.top, r.width, r.height].map(round),
      shown: [left, top, right - left, bottom - top].map(round),
      inApp: !!picture.closest('[data-testid="screen-HomeScreen"]'),
      copies,
    };
  });

test.describe('the page paints the home background before the app runs', () => {
  for (const viewport of [
    { width: 411, height: 823 },
    { width: 1440, height: 900 },
  ]) {
    test(`${viewport.width} wide: where home shows it, and home shows that very picture`, async ({
      browser,
      page,
    }) => {
      // Without scripts the app cannot start, so this page shows what the served HTML paints by
      // itself. It has the same viewport as the later one, or the two could not be compared.
      const bare = await browser.newContext({ viewport, javaScriptEnabled: false });
      const before = await bare.newPage();
      await before.goto(svc.url);
      const painted = await pagePicture(before);
      await bare.close();

      await page.setViewportSize(viewport);
      await openApp(page, svc);
      const home = await pagePicture(page);
      // Position and visible part must be identical before and after the start; only the picture's
      // place in the document changes, from outside the home screen to inside it.
      expect(home).toEqual({ ...painted, inApp: true, copies: 0 });
      // This also fails when the first page had no picture: `painted` is null then, and undefined
      // is not false.
      expect(painted?.inApp).toBe(false);
      // Not the whole window: a browser would take that for a mere backdrop.
      expect(painted?.shown[3]).toBeLessThan(viewport.height);
    });
  }
});

test("the card and the footer's last button follow the window as it narrows and widens", async ({
  page,
}) => {
  // Starts between the two widths tried below, so that one step narrows the window and the other
  // widens it.
  await page.setViewportSize({ width: 411, height: 731 });
  await openApp(page, svc);
  for (const width of [320, 430]) {
    await page.setViewportSize({ width, height: 731 });
    // Polled because the app lays itself out again some time after the window changes. The card
    // keeps 30 pixels less than the window: 290 wide at 320, and 400 at 430.
    await expect
      .poll(async () => {
        const card = await box(page.getByTestId('card'));
        const footer = await box(page.getByTestId('footer-account'));
        return [
          card.x >= -0.5 && card.x + card.width <= width + 0.5,
          footer.x >= -0.5 && footer.x + footer.width <= width + 0.5,
          // Laid out for the new width, not only clipped by it.
          Math.round(card.width) === width - 30,
        ];
      })
      .toEqual([true, true, true]);
  }
});

test('in a wide window the order confirmation keeps to the app column', async ({ page }, info) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  await prepareCard(page, svc, photoFile(info, 1200, 800), 5, [ann]);
  await sendButton(page).click();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation).toBeVisible({ timeout: 15_000 });
  // Read once the confirmation is up, so both boxes come from the same layout. A sheet spanning
  // the window would start at 0, while a centred column of at most 430 starts at 505 or further
  // right.
  const column = await box(page.getByTestId('app-column'));
  const sheet = await box(confirmation);
  expect(Math.abs(sheet.x - column.x)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(sheet.width - column.width)).toBeLessThanOrEqual(0.5);
});

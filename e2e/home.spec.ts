import type { BrowserContext, Page } from '@playwright/test';
import { choosePhoto, photoFile } from './card';
import { alerts, expect, openApp, recorded, serviceForFile, test, waitForHome } from './harness';

const svc = serviceForFile();

/** The address the card's photo is drawn from, and that picture's own size. */
async function cardPhoto(page: Page) {
  const img = page.getByTestId('card-photo').locator('img');
  await expect(img).toHaveCount(1);
  return img.evaluate((el: HTMLImageElement) =>
    el.complete
      ? { src: el.src, width: el.naturalWidth, height: el.naturalHeight }
      : new Promise<{ src: string; width: number; height: number }>((resolve) => {
          el.onload = () =>
            resolve({ src: el.src, width: el.naturalWidth, height: el.naturalHeight });
        }),
  );
}

const box = async (page: Page, testId: string) => {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
};

test('a landscape photo from the file chooser covers the front and is still there after a reload', async ({
  page,
}, info) => {
  await openApp(page, svc);
  expect((await recorded(page).analytics()).map((e) => e.name)).toContain('home_screen_velmora');
  expect((await recorded(page).appEvents()).map((e) => e.name)).toContain(
    'This is sample log from velmora app',
  );
  await expect(page.getByTestId('home-hint')).toHaveText('Tap Photo button to choose image');

  await choosePhoto(page, photoFile(info, 1200, 800));
  await expect(page.getByTestId('home-hint')).toHaveText('Tap Photo button to change image');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const placed = await cardPhoto(page);
  // A landscape photo is placed as it came: its own data address, not resized.
  expect(placed.src.startsWith('data:image/jpeg;base64,')).toBe(true);
  expect([placed.width, placed.height]).toEqual([1200, 800]);

  // It covers the card: as high as the card (plus the 7 points of bleed), wider than it, centred.
  const front = await box(page, 'card-front');
  const photo = await box(page, 'card-photo');
  expect(photo.height).toBeCloseTo(front.height + 7, 0);
  expect(photo.width).toBeCloseTo((front.height * 1200) / 800, 0);
  expect(photo.x + photo.width / 2).toBeCloseTo(front.x + front.width / 2, 0);

  await page.reload();
  await waitForHome(page);
  const restored = await cardPhoto(page);
  expect(restored.src).toBe(placed.src);
  await expect(page.getByTestId('card-front-placeholder')).toHaveCount(0);
});

test('a portrait photo is resized into the landscape frame and placed across the card', async ({
  page,
}, info) => {
  await openApp(page, svc);
  await choosePhoto(page, photoFile(info, 600, 900));
  await expect(page.getByTestId('home-hint')).toHaveText('Tap Photo button to change image');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const placed = await cardPhoto(page);
  // Resized as a JPEG to fit 900 by 600 (the sides exchanged), so 400 by 600, not turned.
  expect(placed.src.startsWith('data:image/jpeg;base64,')).toBe(true);
  expect([placed.width, placed.height]).toEqual([400, 600]);
  // Drawn across the card: its long side, the photo's height, runs along the card's width.
  const front = await box(page, 'card-front');
  const photo = await box(page, 'card-photo');
  expect(photo.width).toBeCloseTo((front.height * 900) / 600, 0);
  expect(photo.height).toBeCloseTo(front.height + 7, 0);

  await page.reload();
  await waitForHome(page);
  expect((await cardPhoto(page)).src).toBe(placed.src);
});

test('the photo moves with the mouse and scales with the wheel, between 0.1 and 5', async ({
  page,
}, info) => {
  await openApp(page, svc);
  await choosePhoto(page, photoFile(info, 1200, 800));
  await expect(page.getByTestId('home-hint')).toHaveText('Tap Photo button to change image');
  const before = await box(page, 'card-photo');
  const layer = await box(page, 'photo-gesture-layer');
  const cx = layer.x + layer.width / 2;
  const cy = layer.y + layer.height / 2;

  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + 20, cy + 10, { steps: 5 });
  await page.mouse.move(cx + 40, cy + 20, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('home-hint')).toHaveText('Shake to reset positioning');
  const moved = await box(page, 'card-photo');
  expect(moved.x - before.x).toBeCloseTo(40, 0);
  expect(moved.y - before.y).toBeCloseTo(20, 0);

  // Scrolling up enlarges, never beyond five times; scrolling down shrinks, never below a tenth.
  const scaleOf = () =>
    page
      .getByTestId('card-photo')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -400);
  await expect.poll(scaleOf).toBeCloseTo(5, 5);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
  await expect.poll(scaleOf).toBeCloseTo(0.1, 5);

  // The placement is the screen's own: a new home screen shows the photo at rest.
  await page.reload();
  await waitForHome(page);
  await expect(page.getByTestId('card-photo')).toBeVisible();
  expect(await scaleOf()).toBeCloseTo(1, 5);
});

test("the flip shows the back's pictures and asks for recipients", async ({ page }) => {
  await openApp(page, svc);
  await expect(page.getByTestId('card-back')).toHaveCount(0);
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-back')).toBeVisible();
  await expect(page.getByTestId('home-hint')).toHaveText(
    "Tap 'Mailing Address' to add recipients.",
  );
  for (const picture of ['card-message-picture', 'card-from-picture', 'card-to-picture']) {
    await expect(page.getByTestId(picture)).toBeVisible();
  }
  // The back's background is the service's own picture, from the app's origin.
  const back = page.getByTestId('card-back-picture').locator('img');
  await expect(back).toHaveAttribute('src', new URL('/images/app/back.jpg', svc.url).href);

  // Back to the front, then the message area of the back opens the message editor.
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('home-hint')).toHaveText('Tap Photo button to change image');
  await expect(page.getByTestId('card-back')).toHaveCount(0);
  await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-message-area').click();
  await expect(page.getByTestId('nav-title').filter({ hasText: 'Edit Message' })).toBeVisible();
});

/** Takes the browser off or on line, and waits until the page has been told. */
async function setOnline(page: Page, context: BrowserContext, online: boolean) {
  await context.setOffline(!online);
  await page.waitForFunction((on) => navigator.onLine === on, online);
  // The page hears of it in an event of its own: let that run first.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test('offline, the border button says there is no connection; online it opens the borders', async ({
  page,
  context,
}) => {
  await openApp(page, svc);
  await setOnline(page, context, false);
  await page.getByTestId('footer-border').click();
  await alerts.expect(page, 'Sorry there is no internet connection.');
  await alerts.press(page, 'OK');
  await alerts.expectNone(page);
  await expect(page.getByTestId('nav-title').filter({ hasText: 'Borders' })).toHaveCount(0);

  await setOnline(page, context, true);
  await page.getByTestId('footer-border').click();
  await expect(page.getByTestId('nav-title').filter({ hasText: /^Borders$/ })).toBeVisible();
});

/** Footer "Photo", "Card Artwork", then the category's picture at that place, confirmed. */
async function pickArtwork(page: Page, category: string, index: number) {
  await page.getByTestId('footer-photo').click();
  await page.getByTestId('action-sheet-option').filter({ hasText: 'Card Artwork' }).click();
  await expect(page.getByTestId('nav-title').filter({ hasText: /^Categories$/ })).toBeVisible();
  await page.getByTestId('artwork-category').filter({ hasText: category }).click();
  await page.getByTestId('artwork-cell').filter({ visible: true }).nth(index).click();
  await page.getByTestId('photo-view-check').click();
  await waitForHome(page);
}

test('an artwork picture that does not load shows "Image not found." and OK reopens the artwork picker', async ({
  page,
}) => {
  // The service loses the first landscape's picture.
  await page.route('**/images/artwork/landscapes/sunset.jpg', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await openApp(page, svc);
  await pickArtwork(page, 'Landscapes', 0);

  await alerts.expect(page, 'Velmora', 'Image not found.');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('card-photo')).toHaveCount(0);
  await alerts.press(page, 'OK');
  await expect(page.getByTestId('nav-title').filter({ hasText: /^Categories$/ })).toBeVisible();
});

test('Send asks for a photo first, then for a recipient, turning the card to its back', async ({
  page,
}, info) => {
  await openApp(page, svc);
  const send = page.getByTestId('nav-right').filter({ hasText: 'Send' });
  await send.click();
  await alerts.expect(page, 'Photo Required', 'tap Photo button to select image');
  await alerts.press(page, 'OK');

  await choosePhoto(page, photoFile(info, 1200, 800));
  await expect(page.getByTestId('card-photo')).toBeVisible();
  await send.click();
  await alerts.expect(
    page,
    'Missing Address',
    'Tap "Mailing Address" and provide a valid mailing address for your card',
  );
  await expect(page.getByTestId('card-back')).toBeVisible();
});

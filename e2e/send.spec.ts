/*
 * Drives whole sends through the browser and checks each outcome both on screen and in the service
 * behind it. A test prepares a card, presses Send and works through the confirmation or the alert
 * that follows. Order ids come from the service's request log, and with an id the test can look up
 * what that order stored and charged. Tests that count requests clear the log first, so where they
 * clear it decides what the counts mean.
 */
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import type { Page, TestInfo } from '@playwright/test';
import { loadSettings } from '../scripts/env';
import {
  ann,
  barButton,
  bo,
  imageBytes,
  photoFile,
  prepareCard,
  sendButton,
  title,
  type Fields,
} from './card';
import { alerts, expect, serviceForFile, test, waitForHome } from './harness';

// The send road of one card: checks, the priced order, its confirmation, the upload and the
// submission, and the order-success screen.

const svc = serviceForFile();

/**
 * The address comes from the same settings loader the scripts use; were it unset, the text would
 * end in "undefined".
 */
const SUPPORT_TEXT = `If problem persists please contact ${
  (loadSettings().values as Record<string, string>).SUPPORT_EMAIL
}`;

/** Signed in with the credits given, a photo on the front and the recipients on the back. */
const prepare = (page: Page, info: TestInfo, purchased: number, people: Fields[]) =>
  prepareCard(page, svc, photoFile(info, 1200, 800), purchased, people);

/**
 * Reads the log as it stands and does not wait, so call it only after the screen has shown that
 * the step is over. Pass patterns without the `g` flag, since `test` would then carry its position
 * from one entry to the next.
 */
const requests = (method: string, pattern: RegExp) =>
  svc.handle.requestLog().filter((r) => r.method === method && pattern.test(r.path));

/**
 * Takes the digits between `/api/orders/` and the next slash: `/api/orders/42/images` gives "42".
 * The bare `/api/orders` has no id and throws, which stops the test with the path in the message.
 */
const orderIdOf = (pathName: string) => {
  const id = /^\/api\/orders\/(\d+)\//.exec(pathName)?.[1];
  if (!id) throw new Error(`no order in ${pathName}`);
  return id;
};

test('a card goes out: priced, confirmed, uploaded, submitted once, and the next card keeps the photo', async ({
  page,
}, info) => {
  const account = await prepare(page, info, 5, [ann, bo]);
  // The card shows its back: Send turns it to the front before capturing.
  await expect(page.getByTestId('card-back')).toBeVisible();
  // Clearing after the setup makes the counts below start at the press on Send.
  svc.handle.clearRequestLog();

  // A double press starts one send.
  await sendButton(page).dblclick();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation).toBeVisible({ timeout: 15_000 });
  await expect(confirmation.getByTestId('confirm-total')).toHaveText('Total Charge = 2 credits');
  await expect(confirmation.getByText('Recipients (2)')).toBeVisible();
  await expect(confirmation.getByText('Ann Lee')).toBeVisible();
  await expect(confirmation.getByText('Bo Park')).toBeVisible();
  // The front preview is the printed front; without a message the back is the packaged picture.
  const preview = await confirmation
    .getByTestId('confirm-front')
    .locator('img')
    .evaluate((el: HTMLImageElement) => ({ src: el.src, w: el.naturalWidth, h: el.naturalHeight }));
  const bytes = await imageBytes(page, preview.src);
  // These three bytes open every JPEG file, so the preview is checked by its content and not by
  // its address.
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  expect(preview.w).toBeLessThanOrEqual(1600);
  expect(preview.h).toBeLessThanOrEqual(1144);
  // The picture must fill the 1600 by 1144 box on at least one side. A 1600 by 1000 preview gives
  // 1 and 0.87, so it passes; 800 by 572 gives 0.5 twice and fails although it fits.
  expect(Math.max(preview.w / 1600, preview.h / 1144)).toBeCloseTo(1, 2);
  await expect(confirmation.getByTestId('confirm-back')).toBeVisible();
  expect(requests('POST', /^\/api\/orders$/)).toHaveLength(1);
  // Pricing alone takes nothing: the balance stays at 5 until the order is placed.
  expect(svc.handle.credits(account.email).available).toBe(5);

  await confirmation.getByTestId('place-order').click();
  await title(page, 'Sending Order!');
  // The log and order checks below do not retry, so they have to wait until the overlay is gone.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  const uploads = requests('POST', /^\/api\/orders\/\d+\/images$/);
  expect(uploads).toHaveLength(1);
  expect(uploads[0]!.status).toBe(200);
  expect(uploads[0]!.hasAuthorization).toBe(true);
  const id = orderIdOf(uploads[0]!.path);
  expect(requests('POST', new RegExp(`^/api/orders/${id}/submit$`))).toHaveLength(1);
  const order = svc.handle.orderState(id)!;
  expect(order.charged).toBe(true);
  expect(order.creditsCharged).toBe(2);
  expect(order.back).toBeNull();
  expect(order.front).not.toBeNull();
  expect(order.front!.width).toBeLessThanOrEqual(1600);
  expect(order.front!.height).toBeLessThanOrEqual(1144);
  expect([order.front!.width, order.front!.height]).toEqual([preview.w, preview.h]);
  // The capture shows the photo: the gradient's blue is there, and it darkens from right to left.
  const stored = jpeg.decode(
    fs.readFileSync(path.join(svc.handle.dataDir, 'upload', order.front!.name)),
  );
  // Takes fractions of the width and height, from 0 to 1, and returns red, green and blue. The
  // decoded data has four bytes a pixel, and scaling by size minus one keeps a fraction of 1 on
  // the last pixel. At 1600 by 1144, `pixel(0.5, 0.5)` reads row 572, column 800, so it starts at
  // byte (572 * 1600 + 800) * 4 = 3664000.
  const pixel = (fx: number, fy: number) => {
    const i =
      (Math.round(fy * (stored.height - 1)) * stored.width + Math.round(fx * (stored.width - 1))) *
      4;
    return [stored.data[i]!, stored.data[i + 1]!, stored.data[i + 2]!] as const;
  };
  const [left, middle, right] = [pixel(0.2, 0.5), pixel(0.5, 0.5), pixel(0.8, 0.5)];
  // The wide margins leave room for JPEG loss, which shifts the colours a little.
  expect(Math.abs(middle[2] - 160)).toBeLessThan(20);
  expect(right[0] - left[0]).toBeGreaterThan(60);
  expect(svc.handle.credits(account.email).available).toBe(3);
  // The balance was read again after the submission.
  const paths = svc.handle.requestLog().map((r) => `${r.method} ${r.path}`);
  // The balance may also have been read earlier, so the last read is compared with the submission.
  // With no read at all, `lastIndexOf` gives -1 and the check fails.
  expect(paths.lastIndexOf('GET /api/accounts/current/credits')).toBeGreaterThan(
    paths.indexOf(`POST /api/orders/${id}/submit`),
  );

  // The defaults: the photo stays, the recipients go.
  await expect(page.getByTestId('keep-photo-switch')).toBeVisible();
  await page.getByTestId('start-next-card').click();
  await waitForHome(page);
  await expect(page.getByTestId('card-photo')).toBeVisible();
  await expect(page.getByTestId('credit-label')).toHaveText('3 credits');
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-to-picture')).toBeVisible();
  await expect(page.getByTestId('card-to-text')).toHaveCount(0);
});

test('"Edit" prices a new order for the edited list over the open list; the first stays unsubmitted', async ({
  page,
}, info) => {
  const account = await prepare(page, info, 5, [ann, bo]);
  svc.handle.clearRequestLog();
  await sendButton(page).click();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation.getByTestId('confirm-total')).toHaveText('Total Charge = 2 credits');
  await confirmation.getByTestId('confirm-edit').click();
  await expect(confirmation).toHaveCount(0);
  await title(page, 'Mailing List');
  await page.getByTestId('recipient-remove-1').click();
  await alerts.press(page, 'OK');
  await barButton(page, 'nav-right', 'Done').click();

  // The home screen under the list captures its card again and asks for a second order.
  await expect(confirmation.getByTestId('confirm-total')).toHaveText('Total Charge = 1 credits', {
    timeout: 15_000,
  });
  await expect(confirmation.getByText('Recipients (1)')).toBeVisible();
  const orders = requests('POST', /^\/api\/orders$/);
  expect(orders.map((o) => o.status)).toEqual([200, 200]);
  await confirmation.getByTestId('place-order').click();
  await title(page, 'Sending Order!');
  // Placing the second order must also close the list that lay open beneath its confirmation.
  await expect(page.getByTestId('nav-title').filter({ hasText: /^Mailing List$/ })).toHaveCount(0);

  const upload = requests('POST', /^\/api\/orders\/\d+\/images$/);
  expect(upload).toHaveLength(1);
  const placed = orderIdOf(upload[0]!.path);
  expect(svc.handle.orderState(placed)).toMatchObject({ charged: true, creditsCharged: 1 });
  // Orders are numbered in sequence, so the first one is found just below the placed one: with "8"
  // placed, it is 7. This holds only while nothing else creates an order on this service between
  // the two.
  expect(svc.handle.orderState(Number(placed) - 1)).toMatchObject({
    creditsNeeded: 2,
    charged: false,
    front: null,
  });
  // Only the second order, for one recipient, was paid: 5 - 1 = 4.
  expect(svc.handle.credits(account.email).available).toBe(4);
});

test('too few credits: "Insufficient credits", and OK opens the credit purchase', async ({
  page,
}, info) => {
  // One credit against two recipients leaves the balance one short.
  const account = await prepare(page, info, 1, [ann, bo]);
  await sendButton(page).click();
  await alerts.expect(page, 'Insufficient credits', 'Would you like to purchase more?');
  // Given a list, `toHaveText` requires exactly these two buttons in this order.
  await expect(alerts.dialog(page).getByTestId('alert-button')).toHaveText(['Cancel', 'OK']);
  await expect(page.getByTestId('order-confirmation')).toHaveCount(0);
  await alerts.press(page, 'OK');
  await title(page, 'Buy Credits');
  expect(svc.handle.credits(account.email).available).toBe(1);
});

test('an upload answered with 500 shows the support error and charges nothing; Send works again', async ({
  page,
}, info) => {
  const account = await prepare(page, info, 5, [ann]);
  await sendButton(page).click();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation.getByTestId('confirm-total')).toHaveText('Total Charge = 1 credits');
  // Clearing after the first order was priced keeps it out of the log, so the single order counted
  // near the end is the one from the second send.
  svc.handle.clearRequestLog();
  svc.handle.failNextUpload(500);
  await confirmation.getByTestId('place-order').click();
  await alerts.expect(page, 'Error', SUPPORT_TEXT);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const uploads = requests('POST', /^\/api\/orders\/\d+\/images$/);
  expect(uploads.map((u) => u.status)).toEqual([500]);
  const id = orderIdOf(uploads[0]!.path);
  // The pattern names no id, so a submission of any order would fail this check.
  expect(requests('POST', /\/submit$/)).toHaveLength(0);
  expect(svc.handle.orderState(id)!.charged).toBe(false);
  expect(svc.handle.credits(account.email).available).toBe(5);

  // The new home screen still has the card, and a new send prices a new order.
  await alerts.press(page, 'OK');
  await waitForHome(page);
  await expect(page.getByTestId('card-photo')).toBeVisible();
  await sendButton(page).click();
  await expect(confirmation).toBeVisible({ timeout: 15_000 });
  expect(requests('POST', /^\/api\/orders$/)).toHaveLength(1);

  // Cancel leaves the order unplaced and the home screen as it was.
  await confirmation.getByTestId('confirm-cancel').click();
  await expect(confirmation).toHaveCount(0);
  await waitForHome(page);
  await expect(page.getByTestId('card-photo')).toBeVisible();
  // The one upload is still the failed one; cancelling sent no other.
  expect(requests('POST', /\/images$/)).toHaveLength(1);
  expect(svc.handle.credits(account.email).available).toBe(5);
});

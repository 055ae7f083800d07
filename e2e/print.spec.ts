import path from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { loadSettings } from '../scripts/env';
import { ann, imageBytes, prepareCard, sendButton, title } from './card';
import { alerts, expect, serviceForFile, test, waitForHome } from './harness';
import {
  bandLuma,
  centroid,
  decodeJpeg,
  decodePng,
  detail,
  psnr,
  readJpeg,
  resample,
  writeJpeg,
  type Picture,
} from './pixels';

// The printed front: what the service receives to print holds the photo's own detail at print
// size, lands where the user placed it, and is never taken from a card in mid-turn.

const svc = serviceForFile();

const SUPPORT_TEXT = `If problem persists please contact ${
  (loadSettings().values as Record<string, string>).SUPPORT_EMAIL
}`;
const CONNECT_TEXT = 'An error occurred when connecting with server';

const fixture = (info: TestInfo, name: string) => info.outputPath(name);

/** As drawn: how flat the card's front face lies (1 once a turn to it has ended), the photo's scale. */
const frontFlatness = (page: Page) =>
  page
    .getByTestId('card-front-face')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
const photoScale = (page: Page) =>
  page.getByTestId('photo-gesture-layer').evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.hypot(m.a, m.b);
  });

/** A 3000 by 2000 photo: fine detail of a few pixels in its brightness, over slow colour gradients. */
function detailedPhoto(info: TestInfo) {
  const wave = (x: number, period: number) => Math.sin((2 * Math.PI * x) / period);
  return writeJpeg(fixture(info, 'detail.jpg'), 3000, 2000, (x, y) => {
    const fine = 45 * wave(x, 10) * wave(y, 10) + 25 * wave(x + y, 14);
    return [70 + (90 * x) / 3000 + fine, 70 + (90 * y) / 2000 + fine, 140 + fine];
  });
}

/** The stored front of the order placed last, and the order itself. */
function lastPlacedFront() {
  const uploads = svc.handle
    .requestLog()
    .filter((r) => r.method === 'POST' && /^\/api\/orders\/\d+\/images$/.test(r.path));
  const id = /\/orders\/(\d+)\//.exec(uploads.at(-1)!.path)![1]!;
  const order = svc.handle.orderState(id)!;
  return {
    order,
    front: readJpeg(path.join(svc.handle.dataDir, 'upload', order.front!.name)),
  };
}

async function placeOrder(page: Page) {
  const confirmation = page.getByTestId('order-confirmation');
  await confirmation.getByTestId('place-order').click();
  await title(page, 'Sending Order!');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

async function confirmationFront(page: Page): Promise<Picture> {
  const src = await page
    .getByTestId('order-confirmation')
    .getByTestId('confirm-front')
    .locator('img')
    .getAttribute('src');
  return decodeJpeg(await imageBytes(page, src!));
}

const cardBox = async (page: Page) => (await page.getByTestId('card').boundingBox())!;

test("the printed front keeps the photo's own detail at print size", async ({ page }, info) => {
  test.setTimeout(120_000);
  const photo = detailedPhoto(info);
  await prepareCard(page, svc, fixture(info, 'detail.jpg'), 5, [ann]);
  const card = await cardBox(page);
  await sendButton(page).click();
  await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 15_000 });
  await placeOrder(page);
  const { order, front } = lastPlacedFront();
  expect(order.charged).toBe(true);
  // The print size: the card's shape, as large as fits in 1600 by 1144.
  expect(front.width).toBeLessThanOrEqual(1600);
  expect(front.height).toBeLessThanOrEqual(1144);
  expect(Math.max(front.width / 1600, front.height / 1144)).toBeCloseTo(1, 2);
  expect(front.width / front.height).toBeCloseTo(card.width / card.height, 2);

  // The photo covers the card: its cover size, 7 taller, then covered into that box, centred.
  const s = Math.max(card.width / 3000, card.height / 2000);
  const k = Math.max((3000 * s) / 3000, (2000 * s + 7) / 2000);
  const seen = { width: card.width / k, height: card.height / k };
  const region = { x: (3000 - seen.width) / 2, y: (2000 - seen.height) / 2, ...seen };
  const reference = resample(photo, region, front.width, front.height);
  const score = psnr(front, reference);
  if (process.env.PRINT_DEBUG) {
    const { PNG } = await import('pngjs');
    const fs = await import('node:fs');
    for (const [name, pic] of [
      ['front', front],
      ['reference', reference],
    ] as const) {
      const png = new PNG({ width: pic.width, height: pic.height });
      png.data = Buffer.from(pic.data);
      fs.writeFileSync(`/tmp/i12-${name}.png`, PNG.sync.write(png));
    }
  }
  const kept = detail(front) / detail(reference);
  console.log(
    `printed front: PSNR ${score.toFixed(1)} dB, ${(kept * 100).toFixed(1)} % of the detail`,
  );
  expect(score).toBeGreaterThanOrEqual(30);
  expect(kept).toBeGreaterThanOrEqual(0.8);
});

test('a photo moved and scaled on the card lands in the same place on the printed image', async ({
  page,
}, info) => {
  // Grey, with a red disc and a blue disc.
  const disc = (x: number, y: number, cx: number, cy: number) =>
    (x - cx) ** 2 + (y - cy) ** 2 < 150 ** 2;
  writeJpeg(fixture(info, 'discs.jpg'), 3000, 2000, (x, y) =>
    disc(x, y, 2100, 800)
      ? [230, 30, 30]
      : disc(x, y, 1100, 1250)
        ? [30, 30, 230]
        : [128, 128, 128],
  );
  await prepareCard(page, svc, fixture(info, 'discs.jpg'), 5, [ann]);
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-back')).toHaveCount(0);
  await expect.poll(() => frontFlatness(page)).toBe(1);
  const card = await cardBox(page);
  const red = (r: number, g: number, b: number) => r > 170 && g < 90 && b < 90;
  const blue = (r: number, g: number, b: number) => b > 170 && r < 90 && g < 90;
  const atRest = centroid(decodePng(await page.getByTestId('card').screenshot()), red);
  const layer = (await page.getByTestId('photo-gesture-layer').boundingBox())!;
  const [cx, cy] = [layer.x + layer.width / 2, layer.y + layer.height / 2];
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx - 25, cy + 15, { steps: 5 });
  await page.mouse.move(cx - 50, cy + 30, { steps: 5 });
  await page.mouse.up();
  // Each wheel step is drawn before the next, so the card holds both when it is compared.
  for (let step = 0; step < 2; step++) {
    const before = await photoScale(page);
    await page.mouse.wheel(0, -60);
    await expect.poll(() => photoScale(page)).toBeGreaterThan(before);
  }
  await expect(page.getByTestId('home-hint')).toHaveText('Shake to reset positioning');
  const screen = decodePng(await page.getByTestId('card').screenshot());

  await sendButton(page).click();
  await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 15_000 });
  const printed = await confirmationFront(page);
  const toCard = card.width / printed.width;
  for (const colour of [red, blue]) {
    const a = centroid(screen, colour);
    const b = centroid(printed, colour);
    expect(a.count).toBeGreaterThan(100);
    expect(Math.abs(b.x * toCard - a.x)).toBeLessThan(2);
    expect(Math.abs(b.y * toCard - a.y)).toBeLessThan(2);
    // The same size too: the disc's area in card units.
    expect((b.count * toCard * toCard) / a.count).toBeGreaterThan(0.9);
    expect((b.count * toCard * toCard) / a.count).toBeLessThan(1.1);
  }
  // The move took: the red disc is no longer where it rests.
  expect(
    Math.hypot(centroid(screen, red).x - atRest.x, centroid(screen, red).y - atRest.y),
  ).toBeGreaterThan(15);
});

test.describe('the card in mid-turn', () => {
  // Black on the left half, white on the right.
  const halves = (info: TestInfo) => {
    writeJpeg(fixture(info, 'halves.jpg'), 1200, 800, (x) =>
      x < 600 ? [0, 0, 0] : [255, 255, 255],
    );
    return fixture(info, 'halves.jpg');
  };
  const expectFrontTheRightWay = (front: Picture) => {
    expect(bandLuma(front, 0.05, 0.45)).toBeLessThan(40);
    expect(bandLuma(front, 0.55, 0.95)).toBeGreaterThan(215);
  };

  test('Flip pressed during the wait after Send: nothing turns, and the front is printed', async ({
    page,
  }, info) => {
    const account = await prepareCard(page, svc, halves(info), 5, [ann]);
    await expect(page.getByTestId('card-back')).toBeVisible();
    await sendButton(page).click();
    // The card turns to its front and waits 1000 ms before the front is drawn.
    await page.getByTestId('footer-flip').click();
    await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('card-back')).toHaveCount(0);
    await placeOrder(page);
    const { order, front } = lastPlacedFront();
    expect(order.creditsCharged).toBe(1);
    expectFrontTheRightWay(front);
    expect(svc.handle.credits(account.email).available).toBe(4);
  });

  test('Send pressed right after a flip to the front prints the front the right way round', async ({
    page,
  }, info) => {
    await prepareCard(page, svc, halves(info), 5, [ann]);
    await page.getByTestId('footer-flip').click();
    await sendButton(page).click();
    await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 15_000 });
    expectFrontTheRightWay(await confirmationFront(page));
  });
});

test('an upload that never answers is given up: the support error, and Send works again', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await page.clock.install();
  writeJpeg(fixture(info, 'plain.jpg'), 1200, 800, () => [90, 140, 200]);
  const account = await prepareCard(page, svc, fixture(info, 'plain.jpg'), 5, [ann]);
  await sendButton(page).click();
  await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 15_000 });
  // The service takes the upload and never answers.
  await page.route('**/api/orders/*/images', () => undefined);
  const held = page.waitForRequest('**/api/orders/*/images');
  // Home reads the balance again beside the upload; the jump below must find it answered, or its
  // own time-out passes too and a second error shows.
  const balanceRead = page.waitForResponse('**/api/accounts/current/credits', { timeout: 20_000 });
  await page.getByTestId('order-confirmation').getByTestId('place-order').click();
  await held;
  await balanceRead;
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.fastForward('01:01');
  await alerts.expect(page, 'Error', SUPPORT_TEXT);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await alerts.press(page, 'OK');
  await page.unroute('**/api/orders/*/images');
  expect(svc.handle.credits(account.email).available).toBe(5);

  await waitForHome(page);
  await sendButton(page).click();
  await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 15_000 });
});

test('a balance read dropped after the order was placed shows no support error', async ({
  page,
}, info) => {
  await page.clock.install();
  writeJpeg(fixture(info, 'plain.jpg'), 1200, 800, () => [90, 140, 200]);
  const account = await prepareCard(page, svc, fixture(info, 'plain.jpg'), 5, [ann]);
  await sendButton(page).click();
  await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 15_000 });
  await page.route('**/api/accounts/current/credits', (route) => route.abort());
  await placeOrder(page);
  expect(lastPlacedFront().order.charged).toBe(true);
  expect(svc.handle.credits(account.email).available).toBe(4);
  // Whatever is told says the server could not be reached, never that the order failed.
  await alerts.expect(page, 'Error', CONNECT_TEXT);
  for (let i = 0; i < 3 && (await alerts.dialog(page).count()) > 0; i++) {
    await expect(alerts.dialog(page).getByTestId('alert-message')).not.toHaveText(SUPPORT_TEXT);
    await alerts.press(page, 'OK');
    // Time enough for an alert that follows (errors are told after a delay).
    await page.clock.runFor(400);
  }
  await expect(page.getByText(SUPPORT_TEXT)).toHaveCount(0);
});

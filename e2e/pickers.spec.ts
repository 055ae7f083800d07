/*
 * Picks a border and an artwork picture through their screens and checks what ends up on the card.
 * The border tests cover layout, a choice that outlasts a reload, its removal, and a tap made
 * while offline. The artwork test walks the gallery by drag, wheel and keys, reading the current
 * page from the strip's position, and ends by taking a picture as the front. Expected image
 * addresses are built from the service's own URL.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { choosePhoto, photoFile, title } from './card';
import { alerts, expect, openApp, serviceForFile, settled, test, waitForHome } from './harness';

const svc = serviceForFile();
/**
 * Makes a path absolute, the form in which an image's src property reports it.
 */
const address = (path: string) => new URL(path, svc.url).href;

async function setOnline(page: Page, context: BrowserContext, online: boolean) {
  await context.setOffline(!online);
  // The page learns of the switch a little later than the call returns; a tap before that would
  // still see the old state.
  await page.waitForFunction((on) => navigator.onLine === on, online);
  // Gives the page one more turn of its event loop, so its own online and offline listeners can
  // run first.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const cells = (page: Page) => page.getByTestId('border-cell').filter({ visible: true });
const borderOnCard = (page: Page) => page.getByTestId('card-border').locator('img');

async function openBorders(page: Page) {
  await page.getByTestId('footer-border').click();
  await title(page, 'Borders');
  await expect(cells(page)).toHaveCount(6);
}

test('the borders are the service thumbnails three a row; one frames the photo, the first takes it off', async ({
  page,
}, info) => {
  await openApp(page, svc);
  await choosePhoto(page, photoFile(info, 1200, 800));
  await expect(page.getByTestId('card-photo')).toBeVisible();
  await openBorders(page);

  const thumbs = await cells(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect(thumbs[0]).toBe(address('/images/borders/thumbs/none.png'));
  expect(thumbs[2]).toBe(address('/images/borders/thumbs/gold.png'));
  // Four boxes are enough to prove three a row: the first three share a top, and the fourth starts
  // below them at the left edge. Zero digits in toBeCloseTo allows a difference of less than half
  // a pixel.
  const boxes = await cells(page).evaluateAll((els) =>
    els.slice(0, 4).map((el) => el.getBoundingClientRect()),
  );
  expect(boxes[1]!.top).toBeCloseTo(boxes[0]!.top, 0);
  expect(boxes[2]!.top).toBeCloseTo(boxes[0]!.top, 0);
  expect(boxes[1]!.left).toBeGreaterThan(boxes[0]!.right);
  expect(boxes[3]!.top).toBeGreaterThan(boxes[0]!.bottom);
  expect(boxes[3]!.left).toBeCloseTo(boxes[0]!.left, 0);

  // The third cell, whose thumbnail was checked above to be gold.
  await cells(page).nth(2).click();
  await waitForHome(page);
  await expect(borderOnCard(page)).toHaveAttribute('src', address('/images/borders/gold.png'));
  await expect(page.getByTestId('card-photo')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // The border must come back from saved state and not just from memory.
  await page.reload();
  await waitForHome(page);
  await expect(borderOnCard(page)).toHaveAttribute('src', address('/images/borders/gold.png'));

  await openBorders(page);
  await cells(page).first().click();
  await waitForHome(page);
  // Choosing "none" removes the border element altogether instead of loading an empty picture.
  await expect(page.getByTestId('card-border')).toHaveCount(0);
});

test('offline while the borders show, a tap alerts and the screen stays; online the next goes through', async ({
  page,
  context,
}) => {
  await openApp(page, svc);
  await openBorders(page);
  // Goes offline after the six cells are there, so the tap is what meets the missing connection
  // and not the loading of the list.
  await setOnline(page, context, false);
  await cells(page).nth(1).click();
  await alerts.expect(page, 'Sorry there is no internet connection.');
  await alerts.press(page, 'OK');
  await title(page, 'Borders');

  await setOnline(page, context, true);
  // The same cell as before, so the connection is the only thing that differs.
  await cells(page).nth(1).click();
  await waitForHome(page);
  await expect(borderOnCard(page)).toHaveAttribute('src', address('/images/borders/white.png'));
});

test('artwork: a category, its six pictures, the third, two pages on, check: the fifth is the front', async ({
  page,
}) => {
  await openApp(page, svc);
  await page.getByTestId('footer-photo').click();
  await page.getByTestId('action-sheet-option').filter({ hasText: 'Card Artwork' }).click();
  await title(page, 'Categories');
  const rows = page.getByTestId('artwork-category').filter({ visible: true });
  await expect(rows).toHaveText(['Landscapes', 'Abstract', 'Patterns']);

  await rows.filter({ hasText: 'Patterns' }).click();
  await title(page, 'Patterns');
  const thumbs = page.getByTestId('artwork-cell').filter({ visible: true });
  await expect(thumbs).toHaveCount(6);
  await thumbs.nth(2).click();

  const pager = page.getByTestId('gallery-pager');
  await expect(pager).toBeVisible();
  const shown = () =>
    pager.evaluate((el) => {
      // The page number comes from how far the strip is shifted: -800 pixels in a pager 400 wide
      // gives 2, counting from 0. During a slide it rounds to the nearest page, which is why
      // callers poll.
      const strip = el.firstElementChild as HTMLElement;
      const shift = new DOMMatrix(getComputedStyle(strip).transform).m41;
      return Math.round(-shift / el.getBoundingClientRect().width);
    });
  await expect.poll(shown).toBe(2);
  // One page by a drag, one by a horizontal scroll.
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag needs a gallery at rest, as its start and end are taken from the box measured above.
  await settled(page);
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Moves left from 80 to 20 percent of the width, in small steps so the page sees a drag and not
  // a jump. In a pager 400 wide that is from 320 to 80.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
  await expect.poll(shown).toBe(3);
  await page.mouse.wheel(box.width * 0.6, 0);
  await expect.poll(shown).toBe(4);
  // The keys turn pages too.
  await pager.focus();
  // Right and then left ends on page 4 again, which tries both keys.
  await page.keyboard.press('ArrowRight');
  await expect.poll(shown).toBe(5);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(shown).toBe(4);

  // Closing goes back to the same grid; the gallery opens again on the tapped picture.
  await page.getByTestId('photo-view-close').click();
  await title(page, 'Patterns');
  // Opening on index 4 after a tap on the fifth cell shows that the gallery follows the tap and
  // not a fixed first page.
  await thumbs.nth(4).click();
  await expect.poll(shown).toBe(4);
  await page.getByTestId('photo-view-check').click();
  await waitForHome(page);
  await expect(page.getByTestId('card-photo').locator('img')).toHaveAttribute(
    'src',
    address('/images/artwork/patterns/plaid.jpg'),
  );
});

/*
 * Follows a card message from the editor to the order the service stores. Both tests start from
 * prepareCard and end with sendAndPlace, whose returned order tells whether a back was uploaded.
 * The first reads the uploaded JPEG from the service's data directory and measures how sharp its
 * text is. The second takes one card through the line limit, leaving the editor and clearing the
 * message, so each stage relies on the message the stage before it left.
 */
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import type { Page, TestInfo } from '@playwright/test';
import { addOneRecipient, barButton, choosePhoto, photoFile, sendAndPlace, title } from './card';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { signIn } from './signIn';

const svc = serviceForFile();

const input = (page: Page) => page.getByTestId('message-input');

async function openEditor(page: Page) {
  await page.getByTestId('card-message-area').click();
  await title(page, 'Edit Message');
}

async function pickFont(page: Page, family: string) {
  await page.getByTestId('message-font-row').click();
  await page.getByTestId(`picker-row-${family}`).click();
  // Waits for the picker to go, so that the next click cannot land on it.
  await expect(page.getByTestId('picker-lightbox')).toHaveCount(0);
}

/** Signed in with credits, a photo on the front, one recipient, the back shown. */
async function prepareCard(page: Page, info: TestInfo) {
  await openApp(page, svc);
  const account = await svc.handle.createAccount({ purchased: 5 });
  await signIn(page, account.email, account.password);
  await choosePhoto(page, photoFile(info, 1200, 800));
  // The photo must be finished before the recipient steps, which the overlay would otherwise
  // cover.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await addOneRecipient(page);
}

test('a message written in a chosen font is printed sharp on the back the order uploads', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await prepareCard(page, info);
  await openEditor(page);
  await expect(page.getByPlaceholder('Enter Messages')).toBeVisible();
  await input(page).fill('Dear Ann,\nGreetings from the coast.\nSee you soon!');
  await pickFont(page, 'Julee-Regular');
  await expect(page.getByTestId('message-font-value')).toHaveText('Julee');
  await barButton(page, 'nav-right', ' Save').click();
  await title(page, 'Confirm Message');
  await waitForHome(page);
  const shown = page.getByTestId('card-message');
  await expect(shown).toContainText('Greetings from the coast.');
  // Proves the family is applied to the card's text; how the text is drawn in the file is measured
  // further down.
  expect(await shown.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Julee-Regular');

  // Sent at once: the upload waits for the back file being written.
  const order = await sendAndPlace(page, svc);
  expect(order.back).not.toBeNull();
  expect(order.message).toContain('Greetings');
  const back = jpeg.decode(
    fs.readFileSync(path.join(svc.handle.dataDir, 'upload', order.back!.name)),
  );
  // The pixel window scanned below is laid out for this size.
  expect([back.width, back.height]).toEqual([1839, 1314]);
  // Real text at print size has many sharp edges across its strokes.
  const lum = (x: number, y: number) => {
    // The decoded data holds four bytes a pixel, row after row: at width 1839 the pixel (10, 2)
    // starts at (2 * 1839 + 10) * 4 = 14752. The weighted sum runs from 0 to 255.
    const i = (y * back.width + x) * 4;
    return 0.299 * back.data[i]! + 0.587 * back.data[i + 1]! + 0.114 * back.data[i + 2]!;
  };
  let edges = 0;
  // Compares neighbours across 820 columns and 550 rows. A stroke edge falling from 250 to 30 in
  // one pixel counts; the same fall blurred over four pixels gives steps of 55 and counts nothing.
  for (let y = 150; y < 700; y++)
    for (let x = 60; x < 880; x++) if (Math.abs(lum(x + 1, y) - lum(x, y)) > 100) edges++;
  expect(edges).toBeGreaterThan(200);
});

test('the 15-line alert, leaving without saving, and a cleared message sends no back', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await prepareCard(page, info);
  await openEditor(page);
  // Fifteen lines that just fit the message's width in its default font.
  const full = await page.evaluate(() => {
    // Measured in the page itself, so the widths are those of the browser under test.
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = '9.05px "OpenSans-Regular"';
    const words = 'we walked along the harbour and watched the boats come in'.split(' ');
    // The leading number makes each line distinct, which lets the last one be recognised on the
    // card later.
    return Array.from({ length: 15 }, (_, n) => {
      let line = `${n + 1}`;
      // Ends through the return: the first word that would pass 158 pixels is left off, so the
      // returned line fits. The modulo starts the word list over when it runs out.
      for (let i = 0; ; i++) {
        const next = `${line} ${words[i % words.length]}`;
        if (ctx.measureText(next).width > 158) return line;
        line = next;
      }
    }).join('\n');
  });
  await input(page).fill(full);
  // The same text wraps differently in another font, so changing the font alone takes it past the
  // limit.
  await pickFont(page, 'FingerPaint-Regular');
  await alerts.expect(page, 'Message should not greater than 15 lines.');
  await alerts.press(page, 'OK');
  // The alert is a notice: the text is not cut, and the save that follows is still accepted.
  await expect(input(page)).toHaveValue(full);
  await barButton(page, 'nav-right', ' Save').click();
  await title(page, 'Confirm Message');
  await waitForHome(page);

  // Changes left by the back chevron: "No" stays, "Yes" leaves the card as it was. The
  // message runs past 15 lines in its font, which the editor says as it opens.
  await openEditor(page);
  await alerts.expect(page, 'Message should not greater than 15 lines.');
  await alerts.press(page, 'OK');
  await input(page).fill('Something else');
  await page.getByTestId('nav-back').filter({ visible: true }).first().click();
  await alerts.expect(page, 'Message', 'Exit without saving changes?');
  await alerts.press(page, 'No');
  await expect(input(page)).toHaveValue('Something else');
  await page.getByTestId('nav-back').filter({ visible: true }).first().click();
  await alerts.press(page, 'Yes');
  await waitForHome(page);
  // The fifteenth line of the saved text shows that "Yes" dropped "Something else".
  await expect(page.getByTestId('card-message')).toContainText(full.split('\n')[14]!);

  // Cleared: the back shows the message picture, and the order carries no back.
  await openEditor(page);
  // The saved message is still over the limit, so the opening alert must be closed before the
  // clear button can be used.
  await alerts.press(page, 'OK');
  await page.getByTestId('message-clear').click();
  await alerts.press(page, 'Clear All');
  await barButton(page, 'nav-right', ' Save').click();
  await waitForHome(page);
  await expect(page.getByTestId('card-message-picture')).toBeVisible();
  const order = await sendAndPlace(page, svc);
  // Without a message no back may be sent, even though this card carried one earlier.
  expect(order.back).toBeNull();
});

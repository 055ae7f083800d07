/*
 * Takes the caption through its whole life in a browser: the fonts loaded past home, the editor,
 * the text drawn and dragged on the card, and the pixels of the printed front. The screen checks
 * read computed styles and boxes from the page, while the last test decodes the picture the
 * service stored, so screen and print are judged separately. Each test opens the app on the shared
 * `svc`, and a photo has to be on the card before the editor will open.
 */
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import type { Page, TestInfo } from '@playwright/test';
import { addOneRecipient, barButton, choosePhoto, photoFile, sendAndPlace, title } from './card';
import { alerts, expect, openApp, serviceForFile, settled, test, waitForHome } from './harness';
import { signIn } from './signIn';

const svc = serviceForFile();

// What the scenes past home draw in; the other families wait for the font picker.
const PAST_HOME = ['Avenir-Book', 'Avenir-Black', 'OpenSans-Regular', 'PermanentMarker-Regular'];

const caption = (page: Page) => page.getByTestId('card-caption');

/**
 * Playwright gives null for an element that is not visible, so this throws at once instead of
 * failing later on a missing coordinate. The box is in viewport pixels, the units the mouse calls
 * take.
 */
async function captionBox(page: Page) {
  const box = await caption(page).boundingBox();
  if (!box) throw new Error('no caption');
  return box;
}

/** Drags the caption by (dx, dy) with the mouse, in small steps as a hand would. */
async function dragCaption(page: Page, dx: number, dy: number) {
  const b = await captionBox(page);
  // Presses 10 pixels in from the left edge, or at the middle of a box narrower than 20: a width
  // of 12 gives 6, still inside.
  const x = b.x + Math.min(10, b.width / 2);
  // The text sits at the top of its box, which runs past the card.
  const y = b.y + 8;
  await settled(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into eight events, so a drag of -600 arrives as eight moves of 75 pixels.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test('a scene past home loads the families it draws in under their own names, and no others', async ({
  page,
}) => {
  await openApp(page, svc);
  const fonts = new Set<string>();
  // Listening starts after the app has opened and before the tap that leaves home, so fonts
  // fetched while opening are not counted.
  page.on('request', (request) => {
    if (/\.(woff2|ttf)/.test(request.url())) fonts.add(request.url());
  });
  await page.getByTestId('footer-account').click();
  const notLoaded = () =>
    page.evaluate(async (families) => {
      await document.fonts.ready;
      const ctx = document.createElement('canvas').getContext('2d')!;
      // A family the canvas cannot use falls back to monospace, so a width equal to plain
      // monospace means the font is not really drawn, even if its face says loaded.
      const width = (font: string) => {
        ctx.font = font;
        return ctx.measureText('Hamburgefonstiv 0123').width;
      };
      const faces = [...document.fonts];
      return families.filter(
        (family) =>
          !faces.some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded') ||
          width(`30px "${family}", monospace`) === width('30px monospace'),
      );
    }, PAST_HOME);
  await expect.poll(notLoaded, { timeout: 15_000 }).toEqual([]);
  // The browser gets the compact copies, and only those of the families drawn so far.
  expect([...fonts].every((url) => /\.woff2/.test(url))).toBe(true);
  // Tangerine is outside PAST_HOME, so a request for it would mean fonts are loaded before a scene
  // needs them.
  expect([...fonts].some((url) => /Tangerine/.test(url))).toBe(false);
});

test('a caption written, styled, saved, drawn on the card and dragged inside it', async ({
  page,
}, info) => {
  await openApp(page, svc);
  await page.getByTestId('footer-caption').click();
  await alerts.expect(page, 'Please select the image first.');
  await alerts.press(page, 'OK');

  await choosePhoto(page, photoFile(info, 1200, 800));
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('footer-caption').click();
  await title(page, 'Edit Caption');
  await page.getByTestId('caption-input').fill('Hello');
  await expect(page.getByTestId('caption-font-value')).toHaveText('PermanentMarker');
  // The reset button is absent while the row still holds its default.
  await expect(page.getByTestId('caption-font-row-reset')).toHaveCount(0);

  await page.getByTestId('caption-font-row').click();
  // innerText gives the text as rendered, so a style that turned the label into capitals would
  // fail here.
  expect(await page.getByTestId('picker-lightbox-button').innerText()).toBe('Close');
  await page.getByTestId('picker-row-Julee-Regular').click();
  await expect(page.getByTestId('caption-font-value')).toHaveText('Julee');
  await page.getByTestId('caption-size-row').click();
  await page.getByTestId('picker-row-36').click();
  await expect(page.getByTestId('caption-size-value')).toHaveText('36');

  await page.getByTestId('caption-color-row').click();
  const hue = page.getByTestId('hue-slider');
  const hb = (await hue.boundingBox())!;
  await settled(page);
  // Clicks 60 percent along the slider at half its height; on a slider 300 pixels wide that is 180
  // from its left end.
  await page.mouse.click(hb.x + hb.width * 0.6, hb.y + hb.height / 2);
  // Hue alone keeps white; the eight-digit white is not the reset colour.
  await expect(page.getByTestId('caption-color-value')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('caption-color-row-reset')).toHaveCount(1);
  await page.getByTestId('palette-red').click();
  // The editor behind the backdrop follows at once.
  await expect(page.getByTestId('caption-color-value')).toHaveCSS('color', 'rgb(255, 0, 0)');
  // "Use" as it is written, clear of the palette's last row.
  const use = page.getByRole('button', { name: 'Use', exact: true });
  expect(await use.innerText()).toBe('Use');
  const lastCell = (await page.getByTestId('palette-#CD1D47').boundingBox())!;
  // The button's top must lie at least 8 pixels below the bottom edge of the last palette cell.
  expect((await use.boundingBox())!.y).toBeGreaterThanOrEqual(lastCell.y + lastCell.height + 8);
  await use.click();
  await expect(page.getByTestId('picker-lightbox')).toHaveCount(0);

  await page.getByTestId('caption-clear').click();
  await alerts.expect(page, 'Confirmation', 'Do you want to clear message?');
  await alerts.press(page, 'Cancel');
  await expect(page.getByTestId('caption-input')).toHaveValue('Hello');

  await barButton(page, 'nav-right', 'Save').click();
  await title(page, 'Velmora');
  // Reads the computed style, so what is compared is what the browser draws and not what the
  // editor was told.
  const drawn = async () =>
    caption(page).evaluate((el) => {
      const s = getComputedStyle(el);
      return { text: el.textContent, family: s.fontFamily, size: s.fontSize, color: s.color };
    });
  // 36 is drawn at RF(8) on this 411-point-wide screen.
  const expected = {
    text: 'Hello',
    family: 'Julee-Regular',
    size: '32.88px',
    color: 'rgb(255, 0, 0)',
  };
  // The size is 8 percent of the screen's width: 8 × 411 / 100 = 32.88.
  expect(await drawn()).toEqual(expected);
  // The same values after a reload show that text and styling were stored, not just held in
  // memory.
  await page.reload();
  await waitForHome(page);
  expect(await drawn()).toEqual(expected);

  // Inside the card a small drag stays; 30 left and 30 down is back at rest; far up stops at the top.
  const rest = await captionBox(page);
  await dragCaption(page, -5, -20);
  const moved = await captionBox(page);
  expect(moved.x).toBeCloseTo(rest.x - 5, 0);
  expect(moved.y).toBeCloseTo(rest.y - 20, 0);
  // Added to the first drag this asks for 35 left and 30 down of rest (-5 - 30 and -20 + 50). Both
  // directions are stopped at rest, so the caption ends exactly where it began.
  await dragCaption(page, -30, 50);
  const back = await captionBox(page);
  expect(back.x).toBeCloseTo(rest.x, 0);
  expect(back.y).toBeCloseTo(rest.y, 0);
  const front = (await page.getByTestId('card-front').boundingBox())!;
  await dragCaption(page, 0, -600);
  const top = await captionBox(page);
  // One pixel of slack allows for rounding at the card's edge; the next check makes sure the
  // caption did reach the top.
  expect(top.y).toBeGreaterThanOrEqual(front.y - 1);
  expect(top.y).toBeLessThan(front.y + 40);
});

test('the back chevron leaves the caption as it was', async ({ page }, info) => {
  await openApp(page, svc);
  await choosePhoto(page, photoFile(info, 1200, 800));
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('footer-caption').click();
  await title(page, 'Edit Caption');
  await page.getByTestId('caption-input').fill('Not kept');
  await page.getByTestId('nav-back').click();
  await title(page, 'Velmora');
  // The card had no caption before the edit, so finding none now proves the typed text was
  // dropped.
  await expect(caption(page)).toHaveCount(0);
});

/** A dark photo, all one colour. */
function darkPhoto(info: TestInfo): string {
  const [width, height] = [1200, 800];
  const data = Buffer.alloc(width * height * 4);
  // Four bytes a pixel: red, green, blue and opaque alpha. All three colours stay far below the
  // 200 that counts as white in the print check.
  for (let i = 0; i < data.length; i += 4) data.set([20, 24, 40, 255], i);
  const file = info.outputPath('dark.jpg');
  fs.mkdirSync(info.outputDir, { recursive: true });
  fs.writeFileSync(file, jpeg.encode({ data, width, height }, 90).data);
  return file;
}

test('a white caption on a dark photo is printed white in the bottom-left of the front', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await openApp(page, svc);
  const account = await svc.handle.createAccount({ purchased: 3 });
  await signIn(page, account.email, account.password);
  await choosePhoto(page, darkPhoto(info));
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('footer-caption').click();
  await title(page, 'Edit Caption');
  await page.getByTestId('caption-input').fill('Hello there');
  await barButton(page, 'nav-right', 'Save').click();
  await title(page, 'Velmora');
  await expect(caption(page)).toHaveText('Hello there');
  await addOneRecipient(page);
  // The order state names the stored front, which is then read from the service's own upload
  // folder.
  const front = (await sendAndPlace(page, svc)).front!;
  const image = jpeg.decode(fs.readFileSync(path.join(svc.handle.dataDir, 'upload', front.name)));
  // Counts near-white pixels in a region given as fractions of the picture, from its top-left
  // corner, so the check does not depend on the print's resolution. Blended stroke edges may fall
  // under the threshold and are not counted.
  const whiteIn = (x0: number, x1: number, y0: number, y1: number) => {
    let n = 0;
    for (let y = Math.floor(y0 * image.height); y < y1 * image.height; y++)
      for (let x = Math.floor(x0 * image.width); x < x1 * image.width; x++) {
        const i = (y * image.width + x) * 4;
        if (image.data[i]! > 200 && image.data[i + 1]! > 200 && image.data[i + 2]! > 200) n++;
      }
    return n;
  };
  // The caption's strokes in the bottom-left; nothing white anywhere else on the dark photo.
  expect(whiteIn(0, 0.5, 0.75, 1)).toBeGreaterThan(500);
  // These two regions leave the left 60 percent of the bottom 40 percent free, which gives the
  // caption room without fixing its exact place.
  expect(whiteIn(0, 1, 0, 0.6)).toBe(0);
  expect(whiteIn(0.6, 1, 0.6, 1)).toBe(0);
});

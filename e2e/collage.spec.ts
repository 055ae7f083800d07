/*
 * Fills the two-photo collage through the file chooser and checks the front it produces by its
 * pixels. The test pictures are flat colours, so a few samples along one row of the decoded front
 * show which photo landed in which cell and how it was cropped. The picture's source address
 * serves as its identity: an unchanged address means the front was left alone.
 */
import fs from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { PNG } from 'pngjs';
import { barButton, choosePhoto, photoFile, title } from './card';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';

const svc = serviceForFile();

type Rgb = [number, number, number];
/**
 * Each colour has one channel at 200 or more and the others at 30, so a tolerance of 40 cannot
 * mistake one for another.
 */
const RED: Rgb = [230, 30, 30];
const BLUE: Rgb = [30, 30, 230];
const GREEN: Rgb = [30, 200, 30];

/** A PNG of the given size, painted by column. */
function colourFile(
  info: TestInfo,
  name: string,
  width: number,
  height: number,
  at: (x: number) => Rgb,
) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The colour depends on the column alone, so all rows are alike and any row of a cell can be
      // sampled.
      const [r, g, b] = at(x);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  const file = info.outputPath(name);
  fs.mkdirSync(info.outputDir, { recursive: true });
  fs.writeFileSync(file, PNG.sync.write(png));
  return file;
}

async function openCollage(page: Page) {
  await page.getByTestId('collage-button').click();
  await title(page, 'Layout');
}

/** A cell, "Choose Photo", the file chooser answered with the file. */
async function fillCell(page: Page, slot: number, file: string) {
  await page.getByTestId(`collage-cell-${slot}`).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet-option').filter({ hasText: 'Choose Photo' }).click();
  await (await chooser).setFiles(file);
}

const photosShown = (page: Page) => page.getByTestId('collage-photo').filter({ visible: true });
const frontSource = (page: Page) =>
  page.getByTestId('card-photo').locator('img').getAttribute('src');

/** The front's picture decoded in the page: its size and the colours along one row. */
async function frontRow(page: Page, y: number) {
  const src = await frontSource(page);
  return page.evaluate(
    async ({ src, y }) => {
      const image = new Image();
      image.src = src!;
      // Drawing before the picture is decoded could leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the file's own pixel size, not the size shown on screen, so the width
      // read later is that of the made picture.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // `y` is a fraction of the height and must stay below 1; 0.5 reads the middle row, four
      // numbers a pixel.
      const row = context.getImageData(0, Math.round(y * canvas.height), canvas.width, 1).data;
      return { width: canvas.width, height: canvas.height, row: Array.from(row) };
    },
    { src, y },
  );
}

/**
 * Every channel must be less than 40 away, which leaves room for small shifts from scaling and
 * encoding.
 */
const near = (pixel: number[], [r, g, b]: Rgb) =>
  Math.abs(pixel[0]! - r) < 40 && Math.abs(pixel[1]! - g) < 40 && Math.abs(pixel[2]! - b) < 40;

test('a fresh collage: layout 1 chosen, no Clear All, Done asks for both photos', async ({
  page,
}) => {
  await openApp(page, svc);
  await openCollage(page);
  await expect(page.getByTestId('collage-layout-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('collage-layout-0')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('collage-clear-all')).toHaveCount(0);
  // The background picture covers the whole screen, not just its own file's size.
  const screenBox = (await page.getByTestId('collage-screen').boundingBox())!;
  const picture = (await page
    .getByTestId('collage-background')
    .locator('div')
    .first()
    .boundingBox())!;
  expect([picture.width, picture.height]).toEqual([screenBox.width, screenBox.height]);
  // With both cells empty Done must warn and stay on this scene.
  await barButton(page, 'nav-right', 'Done').click();
  await alerts.expect(page, '', 'Please provide all required photo(s)');
  await alerts.press(page, 'OK');
  await title(page, 'Layout');
});

test('two photos make a 1600-pixel front, each in its own cell; Clear All and Cancel leave it', async ({
  page,
}, info) => {
  const halves = colourFile(info, 'halves.png', 2400, 1600, (x) => (x < 1200 ? RED : BLUE));
  const green = colourFile(info, 'green.png', 600, 900, () => GREEN);
  await openApp(page, svc);
  await openCollage(page);
  await fillCell(page, 0, halves);
  await expect(photosShown(page)).toHaveCount(1);
  await expect(page.getByTestId('collage-clear-all')).toBeVisible();
  await fillCell(page, 1, green);
  await expect(photosShown(page)).toHaveCount(2);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await barButton(page, 'nav-right', 'Done').click();
  await waitForHome(page);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  const { width, height, row } = await frontRow(page, 0.5);
  expect(width).toBe(1600);
  const area = await page.evaluate(() => Math.min(window.innerWidth, window.innerHeight));
  // The expected height comes from the window's shorter side. For 411 it is 1600 × 0.75 × 381 /
  // 377 = 1212.7, rounded to 1213.
  expect(height).toBe(Math.round((1600 * 0.75 * (area - 30)) / (area - 34)));
  // Pixel 100 is the numbers 400 to 403 of the row.
  const px = (x: number) => row.slice(x * 4, x * 4 + 4);
  // The left cell holds the middle of the red and blue photo, the right one the green photo.
  expect(near(px(100), RED)).toBe(true);
  // Column 700 is still in the left half of the 1600, and 1000 is in the right one.
  expect(near(px(700), BLUE)).toBe(true);
  expect(near(px(1000), GREEN)).toBe(true);
  expect(near(px(1550), GREEN)).toBe(true);
  // Counts the columns between the samples that are neither red nor blue. Up to 3 may blend where
  // the colours meet; more would mean a gap or a blurred picture.
  const between = [];
  for (let x = 100; x < 700; x++) if (!near(px(x), RED) && !near(px(x), BLUE)) between.push(x);
  expect(between.length).toBeLessThanOrEqual(3);
  // Kept to show below that clearing the cells and then cancelling does not touch the front.
  const made = await frontSource(page);

  // Reopening shows both; Clear All and Cancel keep the front.
  await openCollage(page);
  await expect(photosShown(page)).toHaveCount(2);
  await page.getByTestId('collage-clear-all').click();
  await alerts.expect(page, 'Velmora', 'Are you sure want to clear all the images?');
  await alerts.press(page, 'Yes');
  await expect(photosShown(page)).toHaveCount(0);
  await expect(page.getByTestId('collage-clear-all')).toHaveCount(0);
  await barButton(page, 'nav-left', 'Cancel').click();
  await waitForHome(page);
  expect(await frontSource(page)).toBe(made);
});

test('a photo placed on the card opens the collage in its left cell, with Clear All', async ({
  page,
}, info) => {
  await openApp(page, svc);
  await choosePhoto(page, photoFile(info, 1200, 800));
  // The changed hint shows that the photo is on the card, so the source read next is the placed
  // one.
  await expect(page.getByTestId('home-hint')).toHaveText('Tap Photo button to change image');
  const placed = await frontSource(page);
  await openCollage(page);
  await expect(photosShown(page)).toHaveCount(1);
  // The cell must show the very same source as the card, not another copy of the photo.
  await expect(
    page.getByTestId('collage-cell-0').getByTestId('collage-photo').locator('img'),
  ).toHaveAttribute('src', placed!);
  await expect(page.getByTestId('collage-clear-all')).toBeVisible();
});

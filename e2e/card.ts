// Steps on the card that several roads share: a photo through the file chooser, typed recipients.
import fs from 'node:fs';
import jpeg from 'jpeg-js';
import type { Page, TestInfo } from '@playwright/test';
import { expect } from './harness';

export type Fields = Partial<
  Record<'name' | 'line1' | 'line2' | 'city' | 'state' | 'zipcode', string>
>;

export const ann: Fields = {
  name: 'Ann Lee',
  line1: '1 Main St',
  city: 'Troy',
  state: 'NY',
  zipcode: '12180',
};
export const bo: Fields = {
  name: 'Bo Park',
  line1: '9 Elm Rd',
  city: 'Albany',
  state: 'NY',
  zipcode: '12207',
};

/** The bar title of the scene on top. */
export const title = (page: Page, text: string) =>
  expect(page.getByTestId('nav-title').filter({ hasText: new RegExp(`^${text}$`) })).toBeVisible();

/** A bar button of the scene on top, once its screen has set it. */
export const barButton = (page: Page, id: 'nav-left' | 'nav-right', text: string) =>
  page
    .getByTestId(id)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .filter({ visible: true })
    .first();

/** A JPEG photo of the given size (a colour gradient), written where this test keeps its files. */
export function photoFile(info: TestInfo, width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = Math.round((255 * x) / width);
      data[i + 1] = Math.round((255 * y) / height);
      data[i + 2] = 160;
      data[i + 3] = 255;
    }
  }
  const file = info.outputPath(`photo-${width}x${height}.jpg`);
  fs.mkdirSync(info.outputDir, { recursive: true });
  fs.writeFileSync(file, jpeg.encode({ data, width, height }, 85).data);
  return file;
}

/** Footer "Photo", then "Choose Photo", answering the page's file chooser with the file. */
export async function choosePhoto(page: Page, file: string) {
  await page.getByTestId('footer-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet-option').filter({ hasText: 'Choose Photo' }).click();
  await (await chooser).setFiles(file);
}

export async function typeFields(page: Page, fields: Fields) {
  for (const [field, text] of Object.entries(fields)) {
    await page.getByTestId(`address-${field}`).fill(text ?? '');
  }
}

/** From the mailing list: "Enter Address", type the recipient, "Use". */
export async function addRecipient(page: Page, fields: Fields) {
  await page.getByTestId('enter-address').click();
  await title(page, 'Mailing Address');
  await typeFields(page, fields);
  await barButton(page, 'nav-right', 'Use').click();
  await title(page, 'Mailing List');
}

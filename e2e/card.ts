// Steps on the card that several roads share: a photo through the file chooser, typed recipients.
import fs from 'node:fs';
import jpeg from 'jpeg-js';
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, waitForHome, type ServiceRef } from './harness';
import { signIn } from './signIn';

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

/** A photo through the file chooser, placed once the overlay has gone. */
async function placePhoto(page: Page, file: string) {
  await choosePhoto(page, file);
  await expect(page.getByTestId('card-photo')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The recipients through the back's "To:" and the mailing list; ends on home, showing the back. */
async function addRecipients(page: Page, people: Fields[]) {
  await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-to').click();
  await title(page, 'Mailing List');
  for (const person of people) {
    await addRecipient(page, person);
  }
  await barButton(page, 'nav-right', 'Done').click();
  await waitForHome(page);
}

/** Signed in with the credits given, the photo on the front and the recipients on the back. */
export async function prepareCard(
  page: Page,
  svc: ServiceRef,
  photo: string,
  purchased: number,
  people: Fields[],
) {
  await openApp(page, svc);
  const account = await svc.handle.createAccount({ purchased });
  await signIn(page, account.email, account.password);
  await placePhoto(page, photo);
  await addRecipients(page, people);
  return account;
}

export const sendButton = (page: Page) => barButton(page, 'nav-right', ' Send');

/** The bytes behind an image address of the page (a data or blob address). */
export async function imageBytes(page: Page, src: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, src);
  return Buffer.from(base64, 'base64');
}

/** From home: the card's back, its mailing list, one recipient typed in, back to home. */
export async function addOneRecipient(page: Page, fields: Fields = ann) {
  await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-to').click();
  await title(page, 'Mailing List');
  await addRecipient(page, fields);
  await barButton(page, 'nav-right', 'Done').click();
  await waitForHome(page);
}

/** " Send", then "Place Order": the state of the order the service received. */
export async function sendAndPlace(page: Page, svc: ServiceRef) {
  svc.handle.clearRequestLog();
  await barButton(page, 'nav-right', ' Send').click();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation).toBeVisible({ timeout: 15_000 });
  await confirmation.getByTestId('place-order').click();
  await title(page, 'Sending Order!');
  const upload = svc.handle
    .requestLog()
    .find((r) => r.method === 'POST' && /^\/api\/orders\/\d+\/images$/.test(r.path));
  const id = /^\/api\/orders\/(\d+)\//.exec(upload!.path)![1]!;
  return svc.handle.orderState(id)!;
}

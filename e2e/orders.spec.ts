/*
 * Checks what the order history lists and how a past order returns to the card and is sent again.
 * Apart from the demo account's test, each test signs in a fresh account with signedIn, adds past
 * orders directly on the service and then opens the history, in that order, so the list loads with
 * them. The two reorder tests go on from a row: one compares the uploaded back with the old one,
 * the other makes the back fail to load and checks that nothing was kept. The service and its
 * request log are shared across the file, so the log is cleared just before the send under test.
 */
import type { Page } from '@playwright/test';
import { barButton, title } from './card';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { signIn } from './signIn';

// The order history and the reorder: past orders as the service keeps them, made by its seam.

const svc = serviceForFile();

const history = (page: Page) => page.getByTestId('order-history-screen');
const rows = (page: Page) => history(page).getByTestId('order-row');

/** From `home`, signed in: the account menu's "Order History". */
async function openOrderHistory(page: Page) {
  await page.getByTestId('footer-account').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  await page.getByTestId('menu-row').filter({ hasText: 'Order History' }).click();
  await expect(history(page)).toBeVisible();
  // Rows are counted after this, so the list must have finished loading.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * The caller's fields are spread last and win over the five credits: passing just a createdDate
 * keeps the five, passing purchased replaces them. The parameter type is taken from createAccount
 * and follows it.
 */
async function signedIn(page: Page, input: Parameters<typeof svc.handle.createAccount>[0] = {}) {
  const account = await svc.handle.createAccount({ purchased: 5, ...input });
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  return account;
}

test('the demo account: its balance and two orders, newest first; a thumbnail opens the full front', async ({
  page,
}) => {
  await openApp(page, svc);
  await signIn(page, 'demo@velmora.example', 'postcard123');
  await openOrderHistory(page);
  await expect(history(page).getByTestId('history-user')).toHaveText('User: demo@velmora.example');
  await expect(history(page).getByTestId('credits-available')).toHaveText('= 11 available');
  await expect(rows(page)).toHaveCount(2);
  // Given a list, toHaveText checks the number of elements and their order too, which is what
  // proves newest first.
  await expect(rows(page).getByTestId('order-status')).toHaveText([
    'Status: Submitted',
    'Status: Mailed',
  ]);
  await expect(history(page).getByTestId('show-more')).toHaveCount(0);

  await rows(page).first().getByTestId('order-thumbnail').click();
  const full = page.getByTestId('photo-viewer-image').locator('img');
  await expect(full).toHaveCount(1);
  const shown = await full.evaluate(
    (el: HTMLImageElement) =>
      new Promise<{ src: string; width: number }>((resolve) => {
        // The width is 0 until the picture has loaded. One that is already complete resolves at
        // once; otherwise the load event does it.
        const done = () => resolve({ src: el.src, width: el.naturalWidth });
        if (el.complete && el.naturalWidth) done();
        else el.onload = done;
      }),
  );
  expect(shown.src).toMatch(/\/images\/upload\/\d+-[0-9a-f]+-front\.jpg$/);
  // The stored front's own pixel width, whatever size it is shown at, which tells the full picture
  // from a small thumbnail.
  expect(shown.width).toBe(1200);
  await page.getByTestId('photo-viewer-close').click();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
});

test('21 orders: "Show More..." adds the last one and goes', async ({ page }) => {
  const account = await signedIn(page);
  // Months count from 0, so i = 0 gives 1 January and i = 20 gives 21 January. Orders are added
  // oldest first, so the list has to turn them round.
  for (let i = 0; i < 21; i++) {
    await svc.handle.addPastOrder(account.email, {
      createdDate: new Date(Date.UTC(2021, 0, 1 + i)).toISOString(),
      statusTypeId: 4,
    });
  }
  await openOrderHistory(page);
  // The first load stops at 20, so 21 orders are the fewest that bring up "Show More...".
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first().getByTestId('order-date')).toHaveText('Date: 01/21/2021');
  await history(page).getByTestId('show-more').click();
  await expect(rows(page)).toHaveCount(21);
  await expect(rows(page).last().getByTestId('order-date')).toHaveText('Date: 01/01/2021');
  await expect(history(page).getByTestId('show-more')).toHaveCount(0);
});

test.describe('in a zone already on the next day', () => {
  // Auckland is 13 hours ahead of UTC in early March, so 23:30 on 1 March is 12:30 on 2 March
  // there. Dates formatted in the browser's zone would read 03/02/2020 and fail this test.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('an order of 23:30 UTC on 1 March shows the first of March', async ({ page }) => {
    const account = await signedIn(page, { createdDate: '2020-03-01T23:30:00Z' });
    await svc.handle.addPastOrder(account.email, {
      createdDate: '2020-03-01T23:30:00Z',
      recipients: [
        {
          mailingLabel: 'Ann Lee',
          address1: '1 River Rd',
          city: 'Troy',
          state: 'NY',
          postalCode: '12180',
        },
        { mailingLabel: 'Bo Park', address1: '2 Elm St', city: 'Troy', postalCode: '12181' },
      ],
    });
    await openOrderHistory(page);
    await expect(rows(page).getByTestId('order-date')).toHaveText('Date: 03/01/2020');
    // The time of day is shown in UTC as well: 23:30 becomes 11:30 PM.
    await expect(history(page).getByTestId('history-activated')).toHaveText(
      'Activated: 03/01/2020 11:30 PM',
    );
    const recipients = rows(page).getByTestId('order-recipients');
    await expect(recipients).toContainText('2 Recipients:');
    // The second recipient has no state, so the city must stand without a comma. The exact match
    // keeps "Troy" from also finding "Troy,NY".
    await expect(recipients.getByText('Troy,NY', { exact: true })).toBeVisible();
    await expect(recipients.getByText('Troy', { exact: true })).toBeVisible();
  });
});

/**
 * Image uploads seen since the log was last cleared, whatever their status.
 */
const uploads = () =>
  svc.handle.requestLog().filter((r) => r.method === 'POST' && /\/images$/.test(r.path));

test('reorder with every switch on: home shows its front and recipients, and Send uploads its back', async ({
  page,
}) => {
  const account = await signedIn(page);
  const past = await svc.handle.addPastOrder(account.email, {
    message: 'Once more, with feeling',
    front: true,
    back: true,
    recipients: [
      {
        mailingLabel: 'Ann Lee',
        address1: '1 River Rd',
        city: 'Troy',
        state: 'NY',
        postalCode: '12180',
        country: 'United States',
      },
    ],
  });
  await openOrderHistory(page);
  await rows(page).first().getByTestId('reorder-button').click();
  await title(page, 'Reorder');
  await page.getByTestId('start-reorder').click();
  await waitForHome(page);
  // The card points at the file stored with the past order, not at a new copy.
  await expect(page.getByTestId('card-photo').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/images/upload/${past.imageName}$`),
  );
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-to-text')).toContainText('Ann Lee');

  // Makes the first upload in the log the one caused by Send.
  svc.handle.clearRequestLog();
  await barButton(page, 'nav-right', ' Send').click();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation).toBeVisible({ timeout: 15_000 });
  await confirmation.getByTestId('place-order').click();
  await title(page, 'Sending Order!');
  const upload = uploads()[0];
  // With no upload at all this fails on undefined, before the path is read below.
  expect(upload?.status).toBe(200);
  // The order is known from the upload address: a path ending in /orders/42/images gives "42".
  const orderID = /\/orders\/(\d+)\//.exec(upload!.path)![1]!;
  const sent = svc.handle.orderState(orderID)!;
  expect(sent.back).not.toBeNull();
  const [sentBack, pastBack] = await Promise.all(
    [sent.back!.name, past.imageBackName].map(async (name) =>
      Buffer.from(await (await fetch(`${svc.url}/images/upload/${name}`)).arrayBuffer()),
    ),
  );
  // Equal bytes show that the old back was passed on as it was and not drawn again from the
  // message.
  expect(sentBack!.equals(pastBack!)).toBe(true);
});

test('a back answered 404 changes nothing: the user is told, the screen stays and the card is untouched', async ({
  page,
}) => {
  const account = await signedIn(page);
  await svc.handle.addPastOrder(account.email, { message: 'Hi', front: true, back: true });
  await openOrderHistory(page);
  let refused!: () => void;
  const backRefused = new Promise<void>((resolve) => (refused = resolve));
  // Catches names ending in "-back.jpg", so the front still loads and the back alone fails.
  await page.route('**/images/upload/*-back.jpg', async (route) => {
    await route.fulfill({ status: 404 });
    refused();
  });
  await rows(page).first().getByTestId('reorder-button').click();
  await page.getByTestId('start-reorder').click();
  // Ties the alert to the 404: the check begins after that answer was given.
  await backRefused;
  await alerts.expect(
    page,
    'Error',
    'The back of this card could not be loaded. Try again, or turn off Keep Message.',
  );
  await alerts.press(page, 'OK');
  // The message comes in place of the write, and of the reset that follows one.
  await expect(page.getByTestId('reorder-screen')).toBeVisible();
  await alerts.expectNone(page);
  // A reload rebuilds home from what was saved, so a missing photo proves that the failed reorder
  // stored nothing.
  await page.reload();
  await waitForHome(page);
  await expect(page.getByTestId('card-photo')).toHaveCount(0);
});

/*
 * Drives the contact picker in a real browser against a seeded address book. Most tests share one
 * road: open the app, seed the book through a hook on the window, flip the card, open the mailing
 * list, then the picker. Seeding has to come after the app has loaded, since the hook lives in the
 * page, and before the picker opens. From there each test follows a pick, a search, a sort or a
 * refusal to the screen it should end on, and several also check that the picker or the detail is
 * no longer mounted.
 */
import type { Page } from '@playwright/test';
import { barButton, title } from './card';
import { alerts, expect, openApp, serviceForFile, test } from './harness';

// The contact picker over the browser's own address book: sections, search, the detail with its
// map, the sort order, the section remembered within a visit, and a refused permission.

const svc = serviceForFile();

type Seeded = Record<string, unknown>;
/**
 * The generated letters leave out A, M, S and Z, because Acme, Miller, Smith and Zeller stand
 * there by last name. One entry has only a phone number, so the book also holds a contact with no
 * name or company. Adding a contact in A or B shifts the row positions that the tests read with
 * nth(0) and nth(1).
 */
const book: Seeded[] = [
  {
    givenName: 'John',
    familyName: 'Smith',
    postalAddresses: [
      {
        label: 'home',
        street: '12 Oak St #4\nFloor 2',
        city: 'Albany',
        state: 'NY',
        postCode: '12207',
        country: 'USA',
      },
    ],
  },
  {
    givenName: 'Zoe',
    familyName: 'Miller',
    postalAddresses: [{ label: 'work', street: '5 Elm Rd', city: 'Troy', state: 'NY' }],
  },
  { givenName: 'Anna', familyName: 'Zeller' },
  { company: 'Acme' },
  { phoneNumbers: [{ label: 'mobile', number: '555-0100' }] },
  ...'BCDEFGHIJKLNOPQRTUVWXY'.split('').map((letter) => ({
    givenName: 'Pat',
    familyName: `${letter}ardy`,
    postalAddresses: [{ street: `${letter} Road 1`, city: 'Utica', state: 'NY' }],
  })),
];

type Hook = {
  seed(list: Seeded[]): Promise<void>;
  setPermission(p: string): Promise<void>;
};
/**
 * The callback runs inside the page and cannot see variables of the test, so the list travels as
 * an argument and must be serialisable.
 */
const seed = (page: Page, list: Seeded[]) =>
  page.evaluate(
    (l) => (window as unknown as { __velmoraContacts: Hook }).__velmoraContacts.seed(l),
    list,
  );

/**
 * Starts from home with the card's front showing. Waiting for the return address to appear proves
 * the card has turned before the click on the mailing side.
 */
async function openMailingList(page: Page) {
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-from')).toBeVisible();
  await page.getByTestId('card-to').click();
  await title(page, 'Mailing List');
  await expect(barButton(page, 'nav-right', 'Done')).toBeVisible();
}

/**
 * Counts only elements that are shown, so a screen still mounted beneath the current one cannot
 * supply a second match and fail a strict locator.
 */
const visible = (page: Page, id: string | RegExp) => page.getByTestId(id).filter({ visible: true });

/**
 * Waits for section A, so the seeded book must have something there. Acme provides it in both sort
 * orders.
 */
async function openPicker(page: Page) {
  await page.getByTestId('pick-contacts').click();
  await title(page, 'Contacts');
  await expect(visible(page, 'contact-section-A')).toBeVisible();
  await expect(barButton(page, 'nav-left', 'Sort by')).toBeVisible();
}

/** The app with the seeded book, then the picker over the mailing list. */
async function pickerFromMailingList(page: Page) {
  await openApp(page, svc);
  await seed(page, book);
  await openMailingList(page);
  await openPicker(page);
}

/**
 * Turns "contact-section-A" into "A". The closing hyphen in the pattern keeps out the list itself,
 * whose id is "contact-sections". evaluateAll does not wait for elements, so call this after an
 * assertion that has already seen the list.
 */
const headerTitles = (page: Page) =>
  visible(page, /^contact-section-/).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')!.replace('contact-section-', '')),
  );

test('"Pick from Contacts" lists the sections and the index; "Cancel" returns', async ({
  page,
}) => {
  await pickerFromMailingList(page);
  await expect(visible(page, 'contact-index')).toHaveText('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
  // Compares only the first three headers, so the result does not depend on how far down the list
  // headers are rendered.
  expect((await headerTitles(page)).slice(0, 3)).toEqual(['A', 'B', 'C']);
  // By last name at first: Acme alone in A, then Pat Bardy.
  await expect(visible(page, 'contact-row').nth(0)).toHaveText('Acme');
  await expect(visible(page, 'contact-row').nth(1)).toHaveText('Pat Bardy');
  await barButton(page, 'nav-right', 'Cancel').click();
  await title(page, 'Mailing List');
  await expect(page.getByTestId('mailing-empty')).toBeVisible();
});

test('two quick clicks on a row open one detail; back, a row opens its own again', async ({
  page,
}) => {
  await pickerFromMailingList(page);
  // Two clicks on the row itself, before the detail can cover it.
  await visible(page, 'contact-row')
    .filter({ hasText: 'Pat Bardy' })
    .evaluate((row: HTMLElement) => {
      // Both clicks fire in one synchronous block in the page. Two Playwright clicks would each
      // run their own checks and leave time for the screen to change in between.
      row.click();
      row.click();
    });
  await expect(visible(page, 'contact-name')).toHaveText('Pat Bardy');
  await visible(page, 'nav-back').click();
  await title(page, 'Contacts');
  // Going back once must leave no detail at all. If the second click had opened another one, it
  // would still be mounted here.
  await expect(page.getByTestId('screen-ContactDetailScreen')).toHaveCount(0);
  // Whatever ignores the second click must let go again after the return, or this row would stay
  // dead.
  await visible(page, 'contact-row').filter({ hasText: 'Pat Cardy' }).click();
  await expect(visible(page, 'contact-name')).toHaveText('Pat Cardy');
});

test('search "hn sm", John Smith, his address: the form shows it over the list', async ({
  page,
}) => {
  await pickerFromMailingList(page);
  // The text spans the end of "John" and the start of "Smith", so it matches only if the search
  // looks inside the joined full name, not at the start of each word.
  await visible(page, 'contact-search').fill('hn sm');
  await expect(visible(page, 'contact-result')).toHaveText(['John Smith']);
  // The wait is set up before the click that causes the request. Set up afterwards, it could miss
  // an answer that had already arrived.
  const mapResponse = page.waitForResponse((r) => r.url().includes('/maps/api/staticmap'));
  await visible(page, 'contact-result').click();
  await expect(visible(page, 'contact-name')).toHaveText('John Smith');

  // The map picture: the encoded street reaches the map service, which answers a PNG.
  const map = await mapResponse;
  // The street "12 Oak St #4\nFloor 2" has its spaces sent as %20, the # as %23 and the line break
  // as %0A, while the commas between street, city and state stay plain. An unencoded # would start
  // the URL fragment and cut off the rest of the address.
  expect(map.url()).toContain('markers=color:red|12%20Oak%20St%20%234%0AFloor%202,Albany,NY');
  expect(map.status()).toBe(200);
  expect(map.headers()['content-type']).toBe('image/png');

  await visible(page, 'contact-address-0').click();
  await title(page, 'Mailing Address');
  await expect(page.getByTestId('address-name')).toHaveValue('John Smith');
  await expect(page.getByTestId('address-line1')).toHaveValue('12 Oak St #4');
  await expect(page.getByTestId('address-line2')).toHaveValue('Floor 2');
  await expect(page.getByTestId('address-city')).toHaveValue('Albany');
  await expect(page.getByTestId('update-contact')).toBeVisible();
  // Under the form: the list, then home. The picker and the detail are gone.
  await barButton(page, 'nav-left', 'Cancel').click();
  await title(page, 'Mailing List');
  await barButton(page, 'nav-right', 'Done').click();
  await title(page, 'Velmora');
  await expect(page.getByTestId('screen-ContactPickerScreen')).toHaveCount(0);
});

test('from the return address a pick fills the fields', async ({ page }) => {
  await openApp(page, svc);
  await seed(page, book);
  await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-from').click();
  await title(page, 'Return Address');
  await expect(barButton(page, 'nav-right', ' Done')).toBeVisible();
  await page.getByTestId('address-contact').click();
  await title(page, 'Contacts');
  // Miller is filed under M by last name, which is the order in force until a test changes it.
  await visible(page, 'contact-index-M').click();
  await visible(page, 'contact-row').filter({ hasText: 'Zoe Miller' }).click();
  await visible(page, 'contact-address-0').click();
  await title(page, 'Return Address');
  await expect(page.getByTestId('address-name')).toHaveValue('Zoe Miller');
  await expect(page.getByTestId('address-line1')).toHaveValue('5 Elm Rd');
  await expect(page.getByTestId('address-city')).toHaveValue('Troy');
  await expect(page.getByTestId('address-state')).toHaveValue('NY');
  // Zoe's seeded address has no country, so "USA" does not come from the contact. The check reads
  // text, not an input value, unlike the fields above.
  await expect(page.getByTestId('address-country')).toHaveText('USA');
});

test('"Sort by", "First name" regroups, also after a reload', async ({ page }) => {
  await pickerFromMailingList(page);
  // Fixes the starting point: the second row is Pat Bardy by last name, so Anna Zeller in the same
  // place later can only come from the new order.
  await expect(visible(page, 'contact-row').nth(1)).toHaveText('Pat Bardy');
  await barButton(page, 'nav-left', 'Sort by').click();
  await title(page, 'Sort by');
  await page.getByTestId('sort-first').click();
  await title(page, 'Contacts');
  // By first name Anna Zeller stands in A, after Acme.
  await expect(visible(page, 'contact-row').nth(1)).toHaveText('Anna Zeller');

  // The book is not seeded again after the reload, so both the contacts and the chosen order have
  // to outlast the page.
  await page.reload();
  await openApp(page, svc);
  await openMailingList(page);
  await openPicker(page);
  await expect(visible(page, 'contact-row').nth(1)).toHaveText('Anna Zeller');
});

test('a pick from section M, then the picker again in the same visit: M at the top', async ({
  page,
}) => {
  await pickerFromMailingList(page);
  await visible(page, 'contact-index-M').click();
  await visible(page, 'contact-row').filter({ hasText: 'Zoe Miller' }).click();
  await visible(page, 'contact-address-0').click();
  await title(page, 'Mailing Address');
  await barButton(page, 'nav-left', 'Cancel').click();
  await title(page, 'Mailing List');

  // The picker opens again without a reload, since the remembered section is tested within one
  // visit. openPicker still waits for section A, which passes even when A is scrolled away,
  // because Playwright's visibility does not require being in the viewport.
  await openPicker(page);
  const list = visible(page, 'contact-sections');
  const header = visible(page, 'contact-section-M');
  await expect(header).toBeInViewport();
  await expect
    .poll(async () => {
      // Measures how far the M header's top lies below the list's top; 0 means it sits exactly at
      // the top edge. While either box is missing the result is null, which keeps the poll going
      // until the scroll has settled.
      const [a, b] = await Promise.all([list.boundingBox(), header.boundingBox()]);
      return a && b ? Math.round(b.y - a.y) : null;
    })
    .toBe(0);
});

test('a refused permission closes the picker with the alert', async ({ page }) => {
  await openApp(page, svc);
  await seed(page, book);
  await page.evaluate(() =>
    (window as unknown as { __velmoraContacts: Hook }).__velmoraContacts.setPermission('denied'),
  );
  await openMailingList(page);
  // Clicks the button directly, because openPicker would wait for section A, and here the alert is
  // expected in place of the list.
  await page.getByTestId('pick-contacts').click();
  await alerts.expect(
    page,
    'Permission required',
    'To continue please enable Contacts from the phone settings page Settings > Velmora > Contacts',
  );
  await alerts.press(page, 'Ok');
  await title(page, 'Mailing List');
  await expect(page.getByTestId('screen-ContactPickerScreen')).toHaveCount(0);
});

test('on a wide window the list and its index stay inside the app column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await pickerFromMailingList(page);
  const index = await visible(page, 'contact-index').boundingBox();
  const list = await visible(page, 'contact-sections').boundingBox();
  // The right edge of a 430-wide column centred in 1280: (1280 + 430) / 2 = 855, with the left
  // edge at 425.
  const columnRight = (1280 + 430) / 2;
  // boundingBox gives null for an element that is not shown, so this check must stand before the
  // non-null assertions below it.
  expect(index && list).toBeTruthy();
  expect(index!.x + index!.width).toBeLessThanOrEqual(columnRight);
  // The list has to end where the index begins, so the letters never cover a row.
  expect(list!.x + list!.width).toBeLessThanOrEqual(index!.x);
});

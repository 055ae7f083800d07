/*
 * Walks the app in a browser and scans the scenes on the way for serious or critical axe findings
 * and for Tab stops without a role. scanner binds a page to a check that polls grave until it
 * returns an empty list; a failed check is recorded and the walk goes on. A scan reads whatever is
 * drawn at that moment, so the walk usually waits first for something that belongs to the new
 * scene. The tests share one service, and loading its address again is the short way back to home.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { addOneRecipient, ann, barButton, choosePhoto, photoFile, sendButton, title } from './card';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { loginScreen, openAccountMenu, pressMenuRow, registerScreen, signIn } from './signIn';

const svc = serviceForFile();

// Colours the app's design sets on purpose, whose low contrast is known and kept; every other
// pair must reach 4.5:1 (3:1 for large text).
const DESIGNED_PAIRS = [
  // the account forms' and the account menu's link blue on the form grey
  /#317ee1, background color: #ebebf1/,
  // "Place Order": white on green
  /#ffffff, background color: #5eba7d/,
  // the credit packages singled out: white on green and on orange; a plain one's gray price per credit
  /#ffffff, background color: #319e4a/,
  /#ffffff, background color: #e27c1c/,
  /#808080, background color: #ffffff/,
  // the help screen's links
  /#0381e7, background color: #ffffff/,
  // "Update Contact" while nothing has been changed
  /#cccccc, background color: #ffffff/,
  // the contact list's index letters
  /#6da2e5, background color: #ffffff/,
];
/**
 * Both colours of a pair have to match, so white on #5eba7d is let through while white on another
 * green is still reported. A node without a summary counts as not designed and stays in the
 * report.
 */
const designed = (summary: string | undefined) =>
  !!summary && DESIGNED_PAIRS.some((pair) => pair.test(summary));

/**
 * axe runs the rules that carry at least one of these tags; best-practice adds rules that go
 * beyond the WCAG criteria.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];

/** Tab stops shown now that are no control a screen reader could name: no role, no field. */
const bareTabStops = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .filter(
        (el) => !el.getAttribute('role') && !/^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(el.tagName),
      )
      .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120)),
  );

/** What axe finds critical or serious in what is drawn now, and the bare Tab stops. */
async function grave(page: Page, name: string): Promise<string[]> {
  // The scan covers the whole document as it stands now, so a sheet is checked together with the
  // screen behind it.
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // These stops come from the page query and not from axe, so they have no impact level and are
  // reported without the filters below.
  const bare = (await bareTabStops(page)).map(
    (stop) => `${name}: a Tab stop with no role at ${stop}`,
  );
  // The order matters: designed pairs are taken out of a contrast finding node by node, and a
  // finding left with no nodes is dropped afterwards. With three nodes of which two are designed,
  // one is still reported; with all three designed, the finding disappears. Without the last
  // filter it would remain as an entry that names no element.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      v.id === 'color-contrast'
        ? { ...v, nodes: v.nodes.filter((n) => !designed(n.failureSummary)) }
        : v,
    )
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${name}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => `${n.html} ${n.failureSummary ?? ''}`).join(' | ')}`,
    )
    .concat(bare);
}

/** Each scene is checked once it has settled (a sheet or a lightbox fades in); all are reported. */
const scanner = (page: Page) => (name: string) =>
  expect.soft.poll(() => grave(page, name), { timeout: 5_000 }).toEqual([]);

type Seeded = Record<string, unknown>;
/**
 * The list travels as an argument because the function runs in the browser and cannot see
 * variables of the test. The seeding object hangs on the app's window, so the app must be loaded
 * first. evaluate waits for the promise, so the contacts are in place when this returns.
 */
const seedContacts = (page: Page, list: Seeded[]) =>
  page.evaluate(
    (l) =>
      (
        window as unknown as { __velmoraContacts: { seed(l: Seeded[]): Promise<void> } }
      ).__velmoraContacts.seed(l),
    list,
  );

/**
 * One test id can match several elements in the document, and Playwright refuses to act on an
 * ambiguous locator; the filter leaves out those that are not shown.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const back = (page: Page) => page.getByTestId('nav-back').filter({ visible: true }).click();

// One long walk, so later steps build on earlier ones: the caption editor needs the photo chosen
// before it, and the contact screens need the address book seeded just ahead of them.
test('signed out: home, its pickers and editors, the address and contact screens, the forms', async ({
  page,
}, info) => {
  // There are 26 checks here, and one that fails polls for up to 5 seconds, which alone can come
  // to 130 seconds.
  test.setTimeout(180_000);
  const check = scanner(page);
  await openApp(page, svc);
  await check('home');
  await expect(page).toHaveTitle('Velmora');

  await page.getByTestId('footer-photo').click();
  await expect(page.getByTestId('action-sheet-option').first()).toBeVisible();
  await check('photo action sheet');
  await page.getByTestId('action-sheet-option').filter({ hasText: 'Card Artwork' }).click();
  await title(page, 'Categories');
  await check('artwork categories');
  await page.getByTestId('artwork-category').filter({ visible: true }).first().click();
  await expect(page.getByTestId('artwork-cell').filter({ visible: true }).first()).toBeVisible();
  await check('artworks');
  await page.getByTestId('artwork-cell').filter({ visible: true }).first().click();
  await expect(page.getByTestId('gallery-pager')).toBeVisible();
  await check('photo view');
  // Loading the address again leaves the nested artwork screens in one step, without going back
  // through them singly.
  await page.goto(svc.url);
  await waitForHome(page);

  // The caption button answers with an alert while no image is selected, as the last test shows,
  // so the photo has to come before the border and caption steps.
  await choosePhoto(page, photoFile(info, 1200, 800));
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await check('home with a photo');
  await page.getByTestId('footer-border').click();
  await title(page, 'Borders');
  // Waiting for all six cells keeps the scan from running on a half-filled list.
  await expect(page.getByTestId('border-cell').filter({ visible: true })).toHaveCount(6);
  await check('borders');
  await back(page);
  await waitForHome(page);

  await page.getByTestId('footer-caption').click();
  await title(page, 'Edit Caption');
  await page.getByTestId('caption-input').fill('Hello');
  await page.getByTestId('caption-font-row').click();
  await expect(page.getByTestId('picker-lightbox')).toBeVisible();
  await check('font picker');
  await page.getByTestId('picker-row-Julee-Regular').click();
  // The closing lightbox must be gone from the document, or the next scan would still include it
  // and not the editor alone.
  await expect(page.getByTestId('picker-lightbox')).toHaveCount(0);
  await check('caption editor');
  await page.getByTestId('caption-size-row').click();
  await expect(page.getByTestId('picker-lightbox')).toBeVisible();
  await check('size picker');
  await page.getByTestId('picker-row-36').click();
  // No wait for the size picker to close is needed here: Playwright holds the click back until the
  // row can actually receive it.
  await page.getByTestId('caption-color-row').click();
  await expect(page.getByTestId('hue-slider')).toBeVisible();
  await check('colour picker');
  // The font and size pickers close when a row is chosen; the colour picker is closed by its
  // button.
  await page.getByTestId('picker-lightbox-button').click();
  await expect(page.getByTestId('picker-lightbox')).toHaveCount(0);
  await back(page);
  await waitForHome(page);

  await page.getByTestId('collage-button').click();
  await title(page, 'Layout');
  await check('collage');
  await page.goto(svc.url);
  await waitForHome(page);

  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-back')).toBeVisible();
  await check('home flipped');
  await page.getByTestId('card-message-area').click();
  await title(page, 'Edit Message');
  await check('message editor');
  await page.getByTestId('message-input').fill('Dear Ann');
  await barButton(page, 'nav-right', ' Save').click();
  await title(page, 'Confirm Message');
  await check('message confirmation');
  // The test takes no step of its own between the confirmation and home, so the confirmation is
  // scanned before this wait begins.
  await waitForHome(page);

  await page.getByTestId('card-from').click();
  await expect(page.getByTestId('screen-ReturnAddressScreen')).toBeVisible();
  await check('return address');
  await page.getByTestId('address-country').click();
  await expect(page.getByTestId('country-search')).toBeVisible();
  await check('country picker');
  await page.getByTestId('country-picker-close').click();
  await expect(page.getByTestId('country-picker')).toHaveCount(0);
  await back(page);
  await waitForHome(page);

  // The empty address book is seeded before the picker is opened, so that its "No contacts" state
  // can be scanned.
  await seedContacts(page, []);
  await page.getByTestId('card-to').click();
  await expect(page.getByTestId('screen-MailingListScreen')).toBeVisible();
  await check('mailing list');
  await page.getByTestId('pick-contacts').click();
  await expect(visible(page, 'contact-empty')).toHaveText('No contacts');
  await check('contact picker, empty address book');
  await barButton(page, 'nav-right', 'Cancel').click();
  // The picker is cancelled first and opened again after this seeding, so it starts from the new
  // list. Zoe Miller provides the section M awaited below, which shows that sections go by family
  // name. John Smith has the one postal address, which the address form is opened from.
  await seedContacts(page, [
    {
      givenName: 'John',
      familyName: 'Smith',
      postalAddresses: [{ label: 'home', street: '12 Oak St', city: 'Albany', state: 'NY' }],
    },
    { givenName: 'Zoe', familyName: 'Miller' },
  ]);
  await page.getByTestId('pick-contacts').click();
  await expect(visible(page, 'contact-section-M')).toBeVisible();
  await check('contact picker');
  await barButton(page, 'nav-left', 'Sort by').click();
  await expect(page.getByTestId('screen-SortingPickerScreen')).toBeVisible();
  await check('sort picker');
  await page.getByTestId('sort-first').click();
  // The row is found by its text and not by position, so the chosen sort order does not affect
  // which contact opens.
  await visible(page, 'contact-row').filter({ hasText: 'Smith' }).click();
  await expect(visible(page, 'contact-name')).toHaveText('John Smith');
  await check('contact detail');
  await visible(page, 'contact-address-0').click();
  await title(page, 'Mailing Address');
  await check('address form');
  await page.goto(svc.url);
  await waitForHome(page);

  await page.getByTestId('footer-account').click();
  await expect(registerScreen(page)).toBeVisible();
  await check('registration');
  // Signed out, the account button leads to registration, and sign-in is reached from there. The
  // locators are scoped to their own screen so that the two forms are not confused.
  await registerScreen(page).getByTestId('to-login').click();
  await expect(loginScreen(page)).toBeVisible();
  await check('sign-in');
  await loginScreen(page).getByTestId('forgot-link').click();
  await expect(page.getByTestId('forgot-screen')).toBeVisible();
  await check('password reset');
  // The page is named after the screen, never after its scene key.
  await expect(page).not.toHaveTitle(/^(login|auth|register|lightbox)$/);
});

test('signed in: the account screens, orders, credits and the send road', async ({
  page,
}, info) => {
  // The 16 checks can poll for 80 seconds in all if they fail, and the order at the end has waits
  // of up to 15 and 30 seconds on top.
  test.setTimeout(180_000);
  const check = scanner(page);
  await openApp(page, svc);
  await signIn(page, 'demo@velmora.example', 'postcard123');
  await check('home signed in');
  await openAccountMenu(page);
  await check('account menu');
  // The first entry of a pair is the menu row's text, the second the name printed in the report.
  for (const [row, name] of [
    ['Change Password', 'change password'],
    ['Change Email', 'change email'],
    ['Other Apps', 'other apps'],
    ['Help', 'help'],
    ['Refer a Friend', 'refer a friend'],
  ] as const) {
    await pressMenuRow(page, row);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await check(name);
    await back(page);
    // A round has to end on the account screen, because the next one presses a row of its menu.
    await expect(page.getByTestId('account-screen')).toBeVisible();
  }
  await page.getByTestId('privacy-policy').click();
  await check('web page');
  await back(page);

  await pressMenuRow(page, 'Order History');
  await expect(page.getByTestId('order-row').first()).toBeVisible();
  // Rows may already be visible while the overlay is still up, so both are awaited before the
  // scan.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await check('order history');
  await page.getByTestId('order-row').first().getByTestId('order-thumbnail').click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await check('order front');
  await page.getByTestId('photo-viewer-close').click();
  await page.getByTestId('order-row').first().getByTestId('reorder-button').click();
  await expect(page.getByTestId('reorder-screen')).toBeVisible();
  await check('reorder');
  await page.goto(svc.url);
  await waitForHome(page);

  await page.getByTestId('credit-label').click();
  await expect(page.getByTestId('buy-credits-screen')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await check('buy credits');
  await page.getByTestId('credit-package').first().click();
  // Choosing a package raises an alert first; the payment sheet is expected after its OK.
  await alerts.press(page, 'OK');
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
  await check('payment sheet');
  // The payment is cancelled, so the walk continues to the promotions without a purchase.
  await page.getByTestId('payment-sheet-cancel').click();
  await page.getByTestId('apply-promo-code').click();
  await expect(page.getByTestId('promotions-screen')).toBeVisible();
  await check('promotions');
  await page.goto(svc.url);
  await waitForHome(page);

  // The card is put together after the reload: a photo and one recipient are added before the send
  // button is pressed.
  await choosePhoto(page, photoFile(info, 1200, 800));
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await addOneRecipient(page, ann);
  await sendButton(page).click();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation).toBeVisible({ timeout: 15_000 });
  await check('confirmation');
  await confirmation.getByTestId('place-order').click();
  await title(page, 'Sending Order!');
  // The title is already shown while the order is being sent, so the scan waits for the overlay to
  // go, with a longer limit than elsewhere.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 30_000 });
  await check('order success');
});

// The alert is provoked by pressing the caption button on a freshly opened app; choosing a photo
// first would open the editor instead.
test('an alert', async ({ page }) => {
  const check = scanner(page);
  await openApp(page, svc);
  await page.getByTestId('footer-caption').click();
  await alerts.expect(page, 'Please select the image first.');
  await check('alert');
});

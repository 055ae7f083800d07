/*
 * Buys credits and redeems promo codes through the page, then compares what the user sees with
 * what the service holds. A purchase runs from the package row through a confirming alert and the
 * payment sheet to one completion request, and ends at home with the new balance. openBuyCredits
 * brings a fresh account to the buying screen and empties the request log, so the completions
 * counted afterwards belong to the test's own presses. The harder cases delay, drop or fail
 * requests on the way to show that a purchase is charged once and that alerts come in order.
 */
import type { Page } from '@playwright/test';
import { alerts, expect, openApp, recorded, serviceForFile, test, waitForHome } from './harness';
import { signIn } from './signIn';

const svc = serviceForFile();

const SUCCESS = 'Success! Your purchased credits have been added to your account.';
/**
 * The alert prints the bare number, "$4.5", while the package rows print two decimals, such as
 * "$8.50". Both forms are expected as they stand.
 */
const FIVE_CREDITS = 'You chose 5 credits for $4.5.\n\nNow pick payment method to place order.';
const COMPLETE = '**/api/payments/braintree/complete';

const buyScreen = (page: Page) => page.getByTestId('buy-credits-screen');
const sheet = (page: Page) => page.getByTestId('payment-sheet');
/**
 * The anchor matters: without it "5 Credits" would also match the row for "25 Credits". The space
 * after the number likewise keeps "1 Credit" from matching "10 Credits".
 */
const row = (page: Page, credits: string) =>
  buyScreen(page)
    .getByTestId('credit-package')
    .filter({ hasText: new RegExp(`^${credits}`) });

/**
 * Starts with 2 credits unless told otherwise, which is why a purchase of 5 ends at 7 in the tests
 * below. The overlay must be gone before any row is pressed.
 */
async function openBuyCredits(page: Page, purchased = 2) {
  const account = await svc.handle.createAccount({ purchased });
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await page.getByTestId('credit-label').click();
  await expect(buyScreen(page)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Cleared last, after the sign-in and the loading of the screen, so only later requests are
  // counted.
  svc.handle.clearRequestLog();
  return account;
}

/**
 * Reads the service's own log, so it counts completions that arrived there, whatever the page was
 * told about them.
 */
const completions = () =>
  svc.handle.requestLog().filter((e) => e.path === '/api/payments/braintree/complete');

test('buying 5 credits: the alert, the sheet, the success alert, and home 5 credits higher', async ({
  page,
}) => {
  const account = await openBuyCredits(page);
  await expect(buyScreen(page).getByTestId('credit-package')).toHaveCount(4);
  await expect(row(page, '10 Credits').getByTestId('package-price')).toHaveText('$8.50 ($0.85 ea)');
  await expect(row(page, '1 Credit').getByTestId('package-price')).toHaveText('$0.99');
  await expect(row(page, '25 Credits').getByTestId('badge-best_value')).toBeVisible();
  await expect(row(page, '5 Credits').getByTestId('badge-most_popular')).toBeVisible();

  await row(page, '5 Credits').click();
  await alerts.expect(page, '', FIVE_CREDITS);
  await alerts.press(page, 'OK');
  await expect(sheet(page)).toContainText('Tavrel Velmora Merchant ID Production');
  await expect(sheet(page)).toContainText('$4.5 USD');
  await page.getByTestId('payment-sheet-pay').click();
  await alerts.expect(page, SUCCESS);
  await alerts.press(page, 'OK');
  await waitForHome(page);
  await expect(page.getByTestId('credit-label')).toHaveText('7 credits');
  // The label shows what the page believes; this asks the service for the account's balance, 2 + 5
  // = 7.
  expect(svc.handle.credits(account.email).purchased).toBe(7);

  const events = await recorded(page).analytics();
  const bought = events.filter((e) => e.name === 'buy_credits_velmora');
  expect(bought).toHaveLength(1);
  // Matches only the listed fields, so the event may carry more. The purchase events below are
  // compared whole, and one extra event or field would fail them.
  expect(bought[0]?.params).toMatchObject({
    purchase_data: { creditPrice: 5, priceBase: 4.5 },
    user: account.email,
  });
  const appEvents = await recorded(page).appEvents();
  expect(appEvents.filter((e) => e.kind === 'purchase')).toEqual([
    { kind: 'purchase', amount: 4.5, currency: 'USD', params: { param: 'value' } },
  ]);
});

test('money rule: double presses on the row, "OK" and "Pay" with a slow completion charge once', async ({
  page,
}) => {
  const account = await openBuyCredits(page);
  // Holds the completion back for three seconds, so the further press on the row lands while the
  // first purchase is still unanswered.
  await page.route(COMPLETE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await row(page, '5 Credits').dblclick();
  await alerts.expect(page, '', FIVE_CREDITS);
  await alerts.dialog(page).getByTestId('alert-button').filter({ hasText: 'OK' }).dblclick();
  await page.getByTestId('payment-sheet-pay').dblclick();
  // The overlay covers the screen while the completion is under way.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // force skips Playwright's check that the row can receive the click. Without it the click would
  // wait for the overlay to go and would no longer test a press during the charge.
  await row(page, '5 Credits').click({ force: true });
  await alerts.expect(page, SUCCESS);
  await alerts.press(page, 'OK');
  await waitForHome(page);
  await expect(page.getByTestId('credit-label')).toHaveText('7 credits');
  // A press that had got through would leave a second alert waiting behind the success.
  await alerts.expectNone(page);
  expect(completions()).toHaveLength(1);
  expect(svc.handle.credits(account.email).purchased).toBe(7);
});

test('a completion that charges but whose answer is lost: asked after, the success and the charged balance, never sent again', async ({
  page,
}) => {
  const account = await openBuyCredits(page);
  await page.route(COMPLETE, async (route) => {
    // fetch carries the request through to the service, so the charge really happens; abort then
    // takes the answer away from the page. Aborting alone would test a purchase that was never
    // made.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await row(page, '5 Credits').click();
  await alerts.press(page, 'OK');
  await page.getByTestId('payment-sheet-pay').click();
  // The page never receives the completion's answer, so it must learn of the charge in another way
  // before it may show success.
  await alerts.expect(page, SUCCESS);
  expect(completions()).toHaveLength(1);
  expect(svc.handle.credits(account.email).purchased).toBe(7);
  await alerts.press(page, 'OK');
  await waitForHome(page);
  await expect(page.getByTestId('credit-label')).toHaveText('7 credits');
  // Counted again after the return home, to catch a completion sent late.
  expect(completions()).toHaveLength(1);
});

test('"Cancel" on the sheet sends nothing, and the user may choose again', async ({ page }) => {
  await openBuyCredits(page);
  await row(page, '1 Credit').click();
  await alerts.expect(
    page,
    '',
    'You chose 1 credit for $0.99.\n\nNow pick payment method to place order.',
  );
  await alerts.press(page, 'OK');
  await page.getByTestId('payment-sheet-cancel').click();
  await expect(sheet(page)).toHaveCount(0);
  await row(page, '10 Credits').click();
  await alerts.expect(
    page,
    '',
    'You chose 10 credits for $8.5.\n\nNow pick payment method to place order.',
  );
  await alerts.press(page, 'Cancel');
  // Covers both ways out: cancelling on the sheet for 1 credit, and cancelling the alert for 10
  // before any sheet opens.
  expect(completions()).toHaveLength(0);
});

const promotions = (page: Page) => page.getByTestId('promotions-screen');

/**
 * fill replaces what the field holds, so a second code does not get appended to a rejected one.
 */
async function applyCode(page: Page, code: string) {
  await promotions(page).getByPlaceholder('Apply Promo Code').fill(code);
  await promotions(page).getByTestId('apply-button').click();
}

test('promotions: a wrong code stays, "WELCOME5" adds 5 and goes home', async ({ page }) => {
  await openBuyCredits(page);
  await page.getByTestId('apply-promo-code').click();
  await expect(promotions(page)).toBeVisible();
  await alerts.expectNone(page);
  await applyCode(page, 'NOTACODE');
  await alerts.expect(page, 'Invalid promo code');
  await alerts.press(page, 'OK');
  await expect(promotions(page)).toBeVisible();
  await applyCode(page, 'WELCOME5');
  await alerts.expect(page, 'Success! 5 free credits have been added to your account.');
  await alerts.press(page, 'OK');
  await waitForHome(page);
  await expect(page.getByTestId('credit-label')).toHaveText('7 credits');
});

test("a new account's free try opens promotions with the inbox alert; the mailed code adds 1", async ({
  page,
}) => {
  const account = await svc.handle.createAccount();
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await page.getByTestId('free-try').click();
  await alerts.press(page, 'OK');
  await expect(promotions(page)).toBeVisible();
  await alerts.expect(page, 'Check your inbox for the Promo Code.');
  await alerts.press(page, 'OK');
  // Takes the newest mail to this account, read once the inbox alert has shown. If there is no
  // mail or no code in it, the result is undefined and the check below fails before anything is
  // typed.
  const mail = svc.handle.outbox(account.email).at(-1);
  const code = /promo code is (FREE\w+)/.exec(mail?.body ?? '')?.[1];
  expect(code).toBeTruthy();
  await applyCode(page, code ?? '');
  await alerts.expect(page, 'Success! 1 free credit has been added to your account.');
  await alerts.press(page, 'OK');
  await waitForHome(page);
  // The account started without purchased credits, so the single free one also tests the singular
  // label.
  await expect(page.getByTestId('credit-label')).toHaveText('1 credit');
});

test('the free try with a failed payment-token read: the inbox alert first, the error after it', async ({
  page,
}) => {
  const account = await svc.handle.createAccount();
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  // Set only after the sign-in, and only for the token read, so the free try itself still reaches
  // the service and its promo code alert can appear.
  await page.route('**/api/payments/braintree/token', (route) =>
    route.fulfill({ status: 500, json: { message: 'No token today' } }),
  );
  await page.getByTestId('free-try').click();
  await alerts.press(page, 'OK');
  await expect(promotions(page)).toBeVisible();
  await alerts.expect(page, 'Check your inbox for the Promo Code.');
  // The error, raised 300 ms after it, waits until this one has closed.
  await alerts.press(page, 'OK');
  await alerts.expect(page, 'Error', 'No token today');
  await alerts.press(page, 'OK');
  await alerts.expectNone(page);
});

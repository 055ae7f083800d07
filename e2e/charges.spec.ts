/*
 * Spoils the two requests that spend or add credits, then compares what the page tells the user
 * with what the service recorded. A helper first brings the page to the last button before the
 * charge and clears the request log; the test then installs its route and presses that button, in
 * that order, or the request would slip past unspoilt. The log and balances come from the service
 * itself, so a request answered by the route alone does not appear there.
 */
import type { Page, Route, TestInfo } from '@playwright/test';
import { loadSettings } from '../scripts/env';
import { ann, photoFile, prepareCard, sendButton, title } from './card';
import { alerts, expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { signIn } from './signIn';

// The roads that charge, with their answer lost or garbled on the way back, or the page
// reloaded while the request is out: the service charges once, and the user is told what it did.

const svc = serviceForFile();

/**
 * Built from the same settings key at run time, so the expected alert follows the configured
 * address.
 */
const SUPPORT_TEXT = `If problem persists please contact ${
  (loadSettings().values as Record<string, string>).SUPPORT_EMAIL
}`;
const PLACED = 'Success! Your order has been placed.';
const UNKNOWN_ORDER = 'Order Not Confirmed';
const PURCHASED = 'Success! Your purchased credits have been added to your account.';
const CONNECT_ERROR = 'An error occurred when connecting with server';
const SUBMIT = '**/api/orders/*/submit';
/**
 * The slash followed by a literal question mark limits this to the list read with a query;
 * creating an order or submitting one does not match.
 */
const HISTORY = /\/api\/orders\/\?/;
const COMPLETE = '**/api/payments/braintree/complete';

/** How the answer is spoilt: `reaches` says whether the service gets the request at all. */
type Fault = { reaches: boolean; answer: 'lost' | 'reload' | string };

/**
 * Routes the request to the service or not, then loses its answer, answers 200 with the given
 * body, or leaves it open for the page to be reloaded over. Resolves `acted` once it is past.
 */
function spoil(page: Page, pattern: string, fault: Fault) {
  // Set by the handler and polled by the test, since a reload must not happen before the request
  // has got as far as the case wants.
  let past = false;
  const ready = page.route(pattern, async (route: Route) => {
    // The service handles the request in full here, but its real answer is thrown away; the page
    // sees just what the lines below give it.
    if (fault.reaches) await route.fetch();
    // Set after the fetch, so for a request that reaches the service a true value means the
    // service has already answered.
    past = true;
    if (fault.answer === 'lost') await route.abort('connectionfailed');
    else if (fault.answer !== 'reload')
      await route.fulfill({ status: 200, contentType: 'application/json', body: fault.answer });
    // 'reload': the request stays open until the page goes.
  });
  // `ready` has to be awaited before the button is pressed. isPast is a function because a plain
  // boolean would be copied now and stay false.
  return { ready, isPast: () => past };
}

const requests = (method: string, pattern: RegExp) =>
  svc.handle.requestLog().filter((r) => r.method === method && pattern.test(r.path));

/**
 * Stops at the confirmation and hands back `place` unpressed, so that the caller can install its
 * routes in between. The account starts with 5 credits and the order costs 1.
 */
async function placeOneOrder(page: Page, info: TestInfo) {
  const account = await prepareCard(page, svc, photoFile(info, 1200, 800), 5, [ann]);
  await sendButton(page).click();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation.getByTestId('confirm-total')).toHaveText('Total Charge = 1 credits', {
    timeout: 15_000,
  });
  // The order has been created by now, so any later POST to /api/orders would be a second one.
  svc.handle.clearRequestLog();
  return { account, place: () => confirmation.getByTestId('place-order').click() };
}

const submitted = () => requests('POST', /^\/api\/orders\/\d+\/submit$/);
/**
 * Takes the id out of a path: /api/orders/12/submit gives 12. A path of another shape throws.
 */
const orderOf = (path: string) => /^\/api\/orders\/(\d+)\//.exec(path)![1]!;

test.describe('the submission of an order', () => {
  // The outcome follows `reaches`, not the answer: a spoilt 200 stands for a placed order in one
  // case and for an unplaced one in another. The page therefore has to find out what happened
  // before it tells the user.
  const cases: [string, Fault, 'placed' | 'notPlaced'][] = [
    ['its answer lost after the service submitted', { reaches: true, answer: 'lost' }, 'placed'],
    ['answered 200 with [] after the service submitted', { reaches: true, answer: '[]' }, 'placed'],
    [
      'answered 200 with half a JSON text, never submitted',
      { reaches: false, answer: '{"token":"abc' },
      'notPlaced',
    ],
    ['a reload after the service submitted', { reaches: true, answer: 'reload' }, 'placed'],
    ['a reload before it reached the service', { reaches: false, answer: 'reload' }, 'notPlaced'],
  ];
  for (const [name, fault, outcome] of cases) {
    test(`${name}: ${outcome === 'placed' ? 'the success' : 'the support error, and Send works again'}`, async ({
      page,
    }, info) => {
      test.setTimeout(90_000);
      const { account, place } = await placeOneOrder(page, info);
      const route = spoil(page, SUBMIT, fault);
      await route.ready;
      await place();
      if (fault.answer === 'reload') {
        // Reloading earlier could cancel the request before the service had it, and the case would
        // no longer test what its name says.
        await expect.poll(route.isPast).toBe(true);
        await page.reload();
      }
      // The checks are the same with or without a reload. After one, the test presses nothing, so
      // the page must pick up the unfinished order by itself.
      const charged = outcome === 'placed';
      if (charged) {
        await title(page, 'Sending Order!');
        await expect(page.getByText(PLACED)).toBeVisible();
        await alerts.expectNone(page);
      } else {
        await alerts.expect(page, 'Error', SUPPORT_TEXT);
        await alerts.press(page, 'OK');
        await waitForHome(page);
      }
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // The submission went once at most, and the service holds what the user was told.
      expect(submitted().length).toBeLessThanOrEqual(1);
      // The id comes from the picture's upload because in the cases that never reach the service
      // there is no submission in the log to take it from.
      const upload = requests('POST', /^\/api\/orders\/\d+\/images$/)[0]!;
      expect(svc.handle.orderState(orderOf(upload.path))!.charged).toBe(charged);
      // One credit of the 5 is gone if the order was placed, and none otherwise.
      expect(svc.handle.credits(account.email).available).toBe(charged ? 4 : 5);
      if (!charged) {
        await sendButton(page).click();
        await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 15_000 });
      }
    });
  }

  test('lost, with the order history unreadable: said so, and Send sends no second order until it is known', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    const { account, place } = await placeOneOrder(page, info);
    await spoil(page, SUBMIT, { reaches: true, answer: 'lost' }).ready;
    // With the submission's answer lost and the history failing too, the page has no way to learn
    // whether the order was placed.
    await page.route(HISTORY, (route) => route.fulfill({ status: 503, body: '<html></html>' }));
    await place();
    await alerts.expect(page, UNKNOWN_ORDER);
    await alerts.press(page, 'OK');
    await waitForHome(page);
    // A second Send must repeat the warning; starting a new order here could charge the user
    // twice.
    await sendButton(page).click();
    await alerts.expect(page, UNKNOWN_ORDER);
    await alerts.press(page, 'OK');
    expect(requests('POST', /^\/api\/orders$/)).toHaveLength(0);

    // Once the history answers, Send finds the order placed and shows its success.
    await page.unroute(HISTORY);
    // No new submission is needed: the log still holds the single one from before, and the balance
    // stays at 4.
    await sendButton(page).click();
    await title(page, 'Sending Order!');
    await expect(page.getByText(PLACED)).toBeVisible();
    expect(requests('POST', /^\/api\/orders$/)).toHaveLength(0);
    expect(submitted()).toHaveLength(1);
    expect(svc.handle.credits(account.email).available).toBe(4);
  });
});

test.describe('the completion of a purchase', () => {
  const buyScreen = (page: Page) => page.getByTestId('buy-credits-screen');

  // Goes from a new account with 2 credits to the open payment sheet and leaves Pay unpressed, so
  // that a test can install its route first.
  async function payForFive(page: Page) {
    const account = await svc.handle.createAccount({ purchased: 2 });
    await openApp(page, svc);
    await signIn(page, account.email, account.password);
    await page.getByTestId('credit-label').click();
    await expect(buyScreen(page)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Cleared before the purchase begins, so the completions counted later belong to this purchase
    // alone.
    svc.handle.clearRequestLog();
    // The pattern is anchored at the start, so a package such as 15 or 25 credits would not match.
    await buyScreen(page)
      .getByTestId('credit-package')
      .filter({ hasText: /^5 Credits/ })
      .click();
    await alerts.press(page, 'OK');
    await expect(page.getByTestId('payment-sheet')).toBeVisible();
    return account;
  }

  const completions = () => requests('POST', /^\/api\/payments\/braintree\/complete$/);

  // Here too `reaches` decides the outcome. An answer of [] goes with no charge in this table,
  // while for the submission it goes with a placed order.
  const cases: [string, Fault, 'charged' | 'notCharged'][] = [
    ['its answer lost after the service charged', { reaches: true, answer: 'lost' }, 'charged'],
    [
      'answered 200 with half a JSON text, never charged',
      { reaches: false, answer: '{"token":"abc' },
      'notCharged',
    ],
    ['answered 200 with [], never charged', { reaches: false, answer: '[]' }, 'notCharged'],
    ['a reload after the service charged', { reaches: true, answer: 'reload' }, 'charged'],
  ];
  for (const [name, fault, outcome] of cases) {
    test(`${name}: ${outcome === 'charged' ? 'the credits show' : 'the error, and nothing added'}`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const account = await payForFive(page);
      const route = spoil(page, COMPLETE, fault);
      await route.ready;
      await page.getByTestId('payment-sheet-pay').click();
      const charged = outcome === 'charged';
      // Three endings: after a reload home simply shows the new balance, a lost answer still leads
      // to the success alert, and an uncharged purchase shows the error and stays on the buying
      // screen.
      if (fault.answer === 'reload') {
        await expect.poll(route.isPast).toBe(true);
        await page.reload();
        await waitForHome(page);
      } else if (charged) {
        await alerts.expect(page, PURCHASED);
        await alerts.press(page, 'OK');
        await waitForHome(page);
      } else {
        await alerts.expect(page, 'Error', CONNECT_ERROR);
        await alerts.press(page, 'OK');
        await expect(buyScreen(page)).toBeVisible();
      }
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Exactly one request when the service is reached, so a lost answer must not make the page
      // send the completion again.
      expect(completions().length).toBe(fault.reaches ? 1 : 0);
      // The 5 bought credits on top of the first 2 make 7.
      expect(svc.handle.credits(account.email).purchased).toBe(charged ? 7 : 2);
      if (charged) await expect(page.getByTestId('credit-label')).toHaveText('7 credits');
    });
  }

  test('browser back while the sheet shows is its Cancel: nothing is charged, Buy Credits stays', async ({
    page,
  }) => {
    const account = await payForFive(page);
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    await expect(buyScreen(page)).toBeVisible();
    await alerts.expectNone(page);
    // Going back closed the sheet before any completion was sent, so the balance is still 2.
    expect(completions()).toHaveLength(0);
    expect(svc.handle.credits(account.email).purchased).toBe(2);
  });

  test('browser back while the completion is out changes nothing; the balance read after it holds the charge', async ({
    page,
  }) => {
    const account = await payForFive(page);
    // The promise's callback runs at once, so `release` is the real resolver before the route can
    // use it; the empty function just gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request waits here, before the service sees it, until the test lets it go.
    await page.route(COMPLETE, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('payment-sheet-pay').click();
    // The overlay shows that the payment is under way, so the step back falls within the wait and
    // not before it.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(buyScreen(page)).toBeVisible();
    // Released after the step back has been seen to change nothing; the purchase then finishes as
    // usual, with its alert and 7 credits.
    release();
    await alerts.expect(page, PURCHASED);
    await alerts.press(page, 'OK');
    await waitForHome(page);
    await expect(page.getByTestId('credit-label')).toHaveText('7 credits');
    expect(svc.handle.credits(account.email).purchased).toBe(7);
  });
});

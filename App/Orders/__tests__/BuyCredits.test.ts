/*
 * Checks the purchase of credit packages without a device, a network or a real payment sheet. The
 * first block feeds plain values to the text, row and bullet helpers. The later block drives
 * createPurchase through setup, whose fakes write into one shared log, so the order of calls
 * across api, analytics and waiting can be compared as a single list. A test chooses a package,
 * presses a button of the newest alert, settles the sheet's promise by hand and then reads the
 * log, the alerts and the fakes. What one purchase leaves behind for the next is forgotten before
 * each test.
 */
import { PaymentSheetCancelled } from '../../Platform/PaymentSheet/shared';
import type { AlertButton } from '../../Platform/Alert/types';
import type { CreditPackage } from '../../Store/Types';
import {
  createPurchase,
  creditLabel,
  forgetKeptPurchase,
  initialBullets,
  MERCHANT_NAME,
  paymentMessage,
  priceParts,
  rowVariant,
  selectBullet,
  sheetOptions,
  SUCCESS_TITLE,
  UNKNOWN_PURCHASE_TEXT,
  UNKNOWN_PURCHASE_TITLE,
  type PurchaseDeps,
} from '../BuyCredits';

// Jest hoists this above the imports, so a module loaded along with BuyCredits gets the stub. The
// purchases below report errors through the showError in their deps instead.
jest.mock('../../Services/ErrorAlert', () => ({ showError: jest.fn() }));

/**
 * The defaults agree with each other: 8.5 / 10 credits = 0.85 per credit. Overrides are spread
 * last and win, but the per-credit price is not worked out again from them.
 */
const pkg = (over: Partial<CreditPackage> = {}): CreditPackage => ({
  id: 3,
  priceBase: 8.5,
  creditPrice: 10,
  pricePerCredit: 0.85,
  bestValue: false,
  mostPopular: false,
  ...over,
});

describe('package texts', () => {
  // The two texts count differently: the alert says "credit" for 0 and for 1, the row label has
  // the singular for 1 alone. The alert prints the bare number (8.5), the row two decimals
  // ($8.50). The space in the row price stands in front when no per-credit part follows and behind
  // when one does, so 2 credits give " $1.80" and 10 credits "$8.50 ".
  test.each([
    [1, 0.99, 0.99, 'You chose 1 credit for $0.99.', '1 Credit', ' $0.99', null],
    [10, 8.5, 0.85, 'You chose 10 credits for $8.5.', '10 Credits', '$8.50 ', '($0.85 ea)'],
    [2, 1.8, 0.9, 'You chose 2 credits for $1.8.', '2 Credits', ' $1.80', null],
    [0, 0, 0, 'You chose 0 credit for $0.', '0 Credits', ' $0.00', null],
    [25, 20, 0.8, 'You chose 25 credits for $20.', '25 Credits', '$20.00 ', '($0.80 ea)'],
  ])('%i credits at %d', (credits, price, per, alertStart, label, rowPrice, perCredit) => {
    expect(paymentMessage(credits, price)).toBe(
      `${alertStart}\n\nNow pick payment method to place order.`,
    );
    expect(creditLabel(credits)).toBe(label);
    expect(priceParts(credits, price, per)).toEqual({ price: rowPrice, perCredit });
  });

  // Only the boolean true counts as a flag: 'true' and 1 leave the row plain. With both flags set,
  // best value wins over most popular.
  test.each([
    [true, true, 'bestValue'],
    [true, false, 'bestValue'],
    [false, true, 'mostPopular'],
    ['true', 1, 'plain'],
    [undefined, undefined, 'plain'],
  ])('best value %p, most popular %p: %s', (green, orange, variant) => {
    expect(rowVariant(green, orange)).toBe(variant);
  });

  test('the bullets: the previous choice turns back, six slots only', () => {
    // The second argument is the slot to turn back, null when nothing was chosen yet; the third is
    // the slot to select.
    let bullets = selectBullet(initialBullets(), null, 2);
    bullets = selectBullet(bullets, 2, 4);
    expect(bullets).toEqual([
      'bullet_unselected',
      'bullet_unselected',
      'bullet_unselected',
      'bullet_unselected',
      'bullet_selected',
      'bullet_unselected',
    ]);
    // Slot 7 lies outside the six. Slot 4 is still turned back and the list does not grow, so no
    // bullet is left selected.
    expect(selectBullet(bullets, 4, 7)).toHaveLength(6);
    expect(selectBullet(bullets, 4, 7)).not.toContain('bullet_selected');
  });

  test('the sheet is shown with the merchant, the total in its shortest form and Apple Pay only', () => {
    expect(sheetOptions('', pkg({ priceBase: 10 }), 'merchant.x')).toEqual({
      clientToken: '',
      merchantIdentifier: 'merchant.x',
      countryCode: 'US',
      currencyCode: 'USD',
      merchantName: MERCHANT_NAME,
      collectDeviceData: true,
      orderTotal: '10',
      googlePay: false,
      applePay: true,
    });
  });
});

type Alerted = { title: string; message?: string; buttons?: AlertButton[] };

/**
 * Builds a fresh purchase with fakes for its surroundings. Overrides come last, so a replaced fake
 * no longer writes to the log. The api object is handed back as well as passed in, which lets a
 * test queue other answers after setup but before the call that uses them.
 */
function setup(over: Partial<PurchaseDeps> = {}) {
  const log: string[] = [];
  const alerts: Alerted[] = [];
  // Handles of the newest sheet's promise, null until the sheet is shown. Paying or cancelling
  // before that does nothing but flush.
  let settleSheet: ((v: unknown) => void) | null = null;
  let rejectSheet: ((e: unknown) => void) | null = null;
  const api = {
    getTokenPayment: jest.fn(),
    makeFinalPayment: jest.fn(async () => {
      log.push('complete');
      return { ok: true, status: 200, data: { success: true } };
    }),
    getReferalCode: jest.fn(async () => {
      log.push('referral');
      return { ok: true, status: 200, data: { referralCode: 'NEWREF' } };
    }),
    getCredits: jest.fn(async () => {
      log.push('credits');
      // The cast to unknown widens the return type, so tests can queue failed answers and bodies
      // of another shape.
      return { ok: true, status: 200, data: { available: 15, purchased: 12 } } as unknown;
    }),
  };
  const deps: PurchaseDeps = {
    api: api as unknown as PurchaseDeps['api'],
    token: () => 'T1',
    email: () => 'a@b.co',
    paymentToken: () => 'client-token',
    merchantIdentifier: 'merchant.x',
    sheet: {
      show: jest.fn(
        () =>
          new Promise((resolve, reject) => {
            settleSheet = resolve;
            rejectSheet = reject;
          }),
      ) as never,
    },
    analytics: {
      setCurrentScreen: (name) => log.push(`screen ${name}`),
      logEvent: (name) => log.push(`event ${name}`),
    },
    appEvents: {
      logPurchase: (amount, currency) => log.push(`purchase ${amount} ${currency}`),
      logEvent: (name, value) => log.push(`app ${name} ${value}`),
    },
    alert: (title, message, buttons) => {
      alerts.push({ title, message, buttons });
    },
    showError: jest.fn((e) => log.push(`error ${e.message}`)),
    overlay: { show: () => 1, hide: () => undefined },
    setReferalCode: jest.fn((code) => log.push(`setReferalCode ${code}`)),
    setCredit: jest.fn(),
    // The store knows no balance by default; a test that needs the count before the charge from
    // there overrides this.
    balance: () => undefined,
    onSelect: jest.fn(),
    goHome: jest.fn(),
    wait: jest.fn(async (ms) => {
      // Resolves at once and logs the length asked for, so the pause can be checked without
      // waiting for it.
      log.push(`wait ${ms}`);
    }),
    ...over,
  };
  const purchase = createPurchase(deps);
  // Works on the newest alert. A missing alert or button is skipped silently, so the assertions
  // after a press have to show that it did something.
  const press = (text: string) => {
    const alert = alerts[alerts.length - 1];
    alert?.buttons?.find((b) => b.text === text)?.onPress?.();
  };
  // Node empties the queue of promise callbacks before it runs setImmediate, so one flush carries
  // a whole chain of awaited fakes to its end.
  const flush = () => new Promise((r) => setImmediate(r));
  return {
    deps,
    api,
    log,
    alerts,
    purchase,
    press,
    flush,
    pay: async (answer: unknown = { nonce: 'fake-valid-nonce-1' }) => {
      settleSheet?.(answer);
      await flush();
    },
    // Rejects with the platform's own cancel class, so that the flow can tell a closed sheet from
    // another failure.
    cancel: async () => {
      rejectSheet?.(new PaymentSheetCancelled());
      await flush();
    },
  };
}

// A purchase left unknown outlives the object that made it. Without this, the next test's first
// choice would ask the balance before showing its alert.
beforeEach(forgetKeptPurchase);

describe('a purchase', () => {
  test('completes once: events in order, the success alert 1000 ms after the referral answer, OK goes home', async () => {
    const t = setup();
    t.purchase.choose(1, pkg());
    expect(t.alerts[0]).toMatchObject({
      title: '',
      message: 'You chose 10 credits for $8.5.\n\nNow pick payment method to place order.',
    });
    expect(t.alerts[0]?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    t.press('OK');
    expect(t.deps.onSelect).toHaveBeenCalledWith(1);
    expect(t.deps.sheet.show).toHaveBeenCalledWith(
      expect.objectContaining({ clientToken: 'client-token', orderTotal: '8.5' }),
    );
    await t.pay();
    expect(t.api.makeFinalPayment).toHaveBeenCalledWith({
      amount: 8.5,
      nonce: 'fake-valid-nonce-1',
      productID: 3,
    });
    // The whole log is compared, so an extra, missing or moved call fails. The wait stands after
    // the referral code is stored, which means the 1000 ms begin with that answer and not with the
    // charge.
    expect(t.log).toEqual([
      // The count before the charge, and the balance again once it is taken.
      'credits',
      'complete',
      'credits',
      'screen buy_credits_rovo_screen',
      'event buy_credits_velmora',
      'purchase 8.5 USD',
      'app Purchase 8.5',
      'referral',
      'setReferalCode NEWREF',
      'wait 1000',
    ]);
    expect(t.alerts[1]).toMatchObject({ title: SUCCESS_TITLE, message: '' });
    // The newest alert is now the success alert, so this presses its OK and not the one of the
    // first question.
    t.press('OK');
    expect(t.deps.goHome).toHaveBeenCalledTimes(1);
  });

  test('the purchase event carries the package record alone and the user', async () => {
    const logEvent = jest.fn();
    // This logEvent takes the place of the logging fake. Its payload is compared as a whole, so a
    // further field beside the package and the user would fail.
    const t = setup({ analytics: { setCurrentScreen: () => undefined, logEvent } });
    const chosen = pkg({ bestValue: true });
    t.purchase.choose(0, chosen);
    t.press('OK');
    await t.pay();
    expect(logEvent).toHaveBeenCalledWith('buy_credits_velmora', {
      purchase_data: chosen,
      user: 'a@b.co',
    });
  });

  test('double choices, OKs and sheet answers give one sheet and one completion', async () => {
    const t = setup();
    t.purchase.choose(1, pkg());
    t.purchase.choose(1, pkg());
    expect(t.alerts).toHaveLength(1);
    // The handler is held and called twice, as a double tap on the same alert would do. The choice
    // after it arrives while the sheet is open and must raise no alert either.
    const ok = t.alerts[0]?.buttons?.[1]?.onPress;
    ok?.();
    ok?.();
    t.purchase.choose(2, pkg());
    await t.pay();
    // The sheet's promise is already settled, so the second nonce goes nowhere.
    await t.pay({ nonce: 'fake-valid-nonce-2' });
    expect(t.deps.sheet.show).toHaveBeenCalledTimes(1);
    expect(t.api.makeFinalPayment).toHaveBeenCalledTimes(1);
    expect(t.alerts.map((a) => a.title)).toEqual(['', SUCCESS_TITLE]);
  });

  test.each([
    ['a cancelled sheet', (t: ReturnType<typeof setup>) => t.cancel()],
    ['an answer without a nonce', (t: ReturnType<typeof setup>) => t.pay({ nonce: '' })],
    ['an answer that is no record', (t: ReturnType<typeof setup>) => t.pay(null)],
  ])('%s sends nothing and lets the user choose again', async (_name, close) => {
    const t = setup();
    t.purchase.choose(1, pkg());
    t.press('OK');
    await close(t);
    expect(t.api.makeFinalPayment).not.toHaveBeenCalled();
    // Still the one question from the choice: closing the sheet brings neither a success nor an
    // error alert.
    expect(t.alerts).toHaveLength(1);
    expect(t.purchase.isInProgress()).toBe(false);
    t.purchase.choose(2, pkg());
    expect(t.alerts).toHaveLength(2);
  });

  const CONNECT = 'An error occurred when connecting with server';
  const balance = (purchased: number) => ({
    ok: true,
    status: 200,
    data: { available: purchased, purchased, free: 0, used: 0 },
  });
  // Carries no purchased count, so it can neither prove nor rule out a charge.
  const UNREADABLE = { ok: false, status: 503, data: '<html>down</html>' };
  type Told = 'success' | 'error' | 'unknown';
  // The completion is never sent again; what the balance shows tells a lost answer's outcome.
  test.each<[string, unknown, unknown[], Told, string]>([
    ['lost after the service charged', { ok: false }, [balance(2), balance(12)], 'success', ''],
    [
      'answered 200 with half a JSON text, nothing charged',
      { ok: true, status: 200, data: '{"token":"abc' },
      [balance(2), balance(2)],
      'error',
      CONNECT,
    ],
    [
      'answered 200 with [], the balance unreadable',
      { ok: true, status: 200, data: [] },
      [balance(2), UNREADABLE, UNREADABLE],
      'unknown',
      '',
    ],
    [
      'answered 500 in plain text, nothing charged',
      { ok: false, status: 500, data: 'Internal' },
      [balance(2), balance(2)],
      'error',
      CONNECT,
    ],
    [
      'refused by the service',
      { ok: false, status: 402, data: { message: 'Payment declined' } },
      [balance(2)],
      'error',
      'Payment declined',
    ],
    [
      'lost, the count before read from the store',
      { ok: false },
      [UNREADABLE, balance(12)],
      'success',
      '',
    ],
  ])('a completion %s', async (_name, answer, reads, told, text) => {
    // The store's count of 2 matters in the last row: the read before the charge fails there, and
    // 12 is compared with this value.
    const t = setup({ balance: () => ({ purchased: 2 }) });
    t.api.makeFinalPayment.mockImplementationOnce(async () => answer as never);
    // Queued answers are used up in order; a read beyond them gets the default answer with 12
    // purchased. That is why the call count below is a lower bound.
    for (const read of reads) t.api.getCredits.mockImplementationOnce(async () => read);
    t.purchase.choose(1, pkg());
    t.press('OK');
    await t.pay();
    expect(t.api.makeFinalPayment).toHaveBeenCalledTimes(1);
    expect(t.api.getCredits.mock.calls.length).toBeGreaterThanOrEqual(reads.length);
    const reported = t.log.includes('event buy_credits_velmora');
    expect(reported).toBe(told === 'success');
    // On an error the newest alert is still the choice question with its empty title, because the
    // fake showError writes to the log and not to the alerts.
    expect(t.alerts.at(-1)?.title).toBe(
      told === 'success' ? SUCCESS_TITLE : told === 'unknown' ? UNKNOWN_PURCHASE_TITLE : '',
    );
    if (told === 'unknown') expect(t.alerts.at(-1)?.message).toBe(UNKNOWN_PURCHASE_TEXT);
    expect(t.log.filter((l) => l.startsWith('error'))).toEqual(text ? [`error ${text}`] : []);
    if (told === 'success')
      expect(t.deps.setCredit).toHaveBeenCalledWith(expect.objectContaining({ purchased: 12 }));
    // After a success the purchase still counts as in progress while its alert waits for OK; after
    // an error or an unknown outcome a new choice is possible at once.
    expect(t.purchase.isInProgress()).toBe(told === 'success');
  });

  test.each<[string, unknown, string[]]>([
    ['shows the purchase: its success, and no new payment', balance(12), [SUCCESS_TITLE]],
    ['still unreadable: said again, and no new payment', UNREADABLE, [UNKNOWN_PURCHASE_TITLE]],
    ['shows no purchase: the new choice goes on', balance(2), ['']],
  ])(
    'after a purchase left unknown, the next choice asks the balance first; it %s',
    async (_name, read, titles) => {
      const t = setup();
      t.api.makeFinalPayment.mockImplementationOnce(async () => ({ ok: false }) as never);
      // The first read gives the count before the charge. Later reads fail, however many there
      // are, which forces the unknown outcome.
      t.api.getCredits
        .mockImplementationOnce(async () => balance(2))
        .mockImplementation(async () => UNREADABLE);
      t.purchase.choose(1, pkg());
      t.press('OK');
      await t.pay();
      expect(t.alerts.at(-1)?.title).toBe(UNKNOWN_PURCHASE_TITLE);
      const before = t.alerts.length;
      // Answers just the next read, the one the new choice makes; any further read is unreadable
      // again.
      t.api.getCredits.mockImplementationOnce(async () => read);
      t.purchase.choose(2, pkg());
      // Unlike a plain choice, this one waits for the balance before it raises an alert, hence the
      // flush.
      await t.flush();
      expect(t.alerts.slice(before).map((a) => a.title)).toEqual(titles);
      // The one sheet and the one completion belong to the first purchase. Even where the new
      // choice goes on, it has only reached its question, and OK was not pressed.
      expect(t.deps.sheet.show).toHaveBeenCalledTimes(1);
      expect(t.api.makeFinalPayment).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed referral read is silent and the success alert still follows', async () => {
    const t = setup();
    // The referral read follows the charge, so its failure must not make a paid purchase look
    // failed.
    t.api.getReferalCode.mockImplementationOnce(async () => ({ ok: false }) as never);
    t.purchase.choose(1, pkg());
    t.press('OK');
    await t.pay();
    expect(t.deps.setReferalCode).not.toHaveBeenCalled();
    expect(t.alerts[1]?.title).toBe(SUCCESS_TITLE);
  });
});

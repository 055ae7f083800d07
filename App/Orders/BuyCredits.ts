import type { AlertApi } from '../Platform/Alert/types';
import type { AnalyticsApi } from '../Platform/Analytics/types';
import type { AppEventsApi } from '../Platform/AppEvents/types';
import type { LoadingHandle } from '../Platform/LoadingOverlay';
import { resultOf } from '../Platform/PaymentSheet/shared';
import type {
  PaymentSheetApi,
  PaymentSheetOptions,
  PaymentSheetResult,
} from '../Platform/PaymentSheet/types';
import { literal, looseObject } from 'valibot';
import type { ApiClient, ApiResponse } from '../Services/Api';
import {
  accepted,
  BalanceAnswer,
  holds,
  messageText,
  ReferralAnswer,
} from '../Services/AnswerSchemas';
import type { CreditBalance, CreditPackage } from '../Store/Types';
import { answerOutcome, askUntilKnown, type Outcome } from '../Services/ChargeOutcome';
import { CONNECT_ERROR, rereadCredits } from './CreditScreens';

export const MERCHANT_NAME = 'Tavrel Velmora Merchant ID Production';
export const SUCCESS_TITLE = 'Success! Your purchased credits have been added to your account.';
export const SUCCESS_DELAY = 1000;
export const UNKNOWN_PURCHASE_TITLE = 'Purchase Not Confirmed';
export const UNKNOWN_PURCHASE_TEXT =
  'We could not find out whether your payment went through. If it did, your balance will show the credits; no new payment is taken until we know.';

// ---- texts ----

/** A price in its shortest decimal form: 8.5, 4.99, 10. */
const shortPrice = (price: number) => String(price);

export function paymentMessage(creditPrice: number, priceBase: number): string {
  const unit = creditPrice <= 1 ? ' credit' : ' credits';
  return `You chose ${creditPrice}${unit} for $${shortPrice(priceBase)}.\n\nNow pick payment method to place order.`;
}

export const creditLabel = (creditPrice: number) =>
  `${creditPrice} ${creditPrice === 1 ? 'Credit' : 'Credits'}`;

/** The row's price; packages above 2 credits also show the price per credit. */
export function priceParts(
  creditPrice: number,
  priceBase: number,
  pricePerCredit: number,
): { price: string; perCredit: string | null } {
  if (creditPrice > 2)
    return { price: `$${priceBase.toFixed(2)} `, perCredit: `($${pricePerCredit.toFixed(2)} ea)` };
  return { price: ` $${priceBase.toFixed(2)}`, perCredit: null };
}

type RowVariant = 'bestValue' | 'mostPopular' | 'plain';

/** Best value wins over most popular. */
export const rowVariant = (isGreen: unknown, isOrange: unknown): RowVariant =>
  isGreen === true ? 'bestValue' : isOrange === true ? 'mostPopular' : 'plain';

// ---- bullets ----

export type BulletName = 'bullet_selected' | 'bullet_unselected';
export const BULLET_SLOTS = 6;
export const initialBullets = (): BulletName[] => Array(BULLET_SLOTS).fill('bullet_unselected');

/** The previous choice's bullet turns back, the new one turns on; slots past six stay empty. */
export function selectBullet(
  bullets: readonly BulletName[],
  previous: number | null,
  index: number,
): BulletName[] {
  const next = [...bullets];
  if (previous !== null && previous < BULLET_SLOTS) next[previous] = 'bullet_unselected';
  if (index < BULLET_SLOTS) next[index] = 'bullet_selected';
  return next;
}

export function sheetOptions(
  clientToken: string,
  pkg: CreditPackage,
  merchantIdentifier: string,
): PaymentSheetOptions {
  return {
    clientToken,
    merchantIdentifier,
    countryCode: 'US',
    currencyCode: 'USD',
    merchantName: MERCHANT_NAME,
    collectDeviceData: true,
    orderTotal: shortPrice(pkg.priceBase),
    googlePay: false,
    applePay: true,
  };
}

/** Only well-formed packages become rows. */
export function isCreditPackage(value: unknown): value is CreditPackage {
  if (!value || typeof value !== 'object') return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.id === 'number' &&
    typeof p.priceBase === 'number' &&
    Number.isFinite(p.priceBase) &&
    typeof p.creditPrice === 'number' &&
    typeof p.pricePerCredit === 'number'
  );
}

// ---- the purchase ----

export type PurchaseDeps = {
  api: Pick<ApiClient, 'makeFinalPayment' | 'getReferalCode' | 'getCredits' | 'getTokenPayment'>;
  token: () => string | null;
  email: () => string | undefined;
  paymentToken: () => string;
  merchantIdentifier: string;
  sheet: Pick<PaymentSheetApi, 'show'>;
  analytics: Pick<AnalyticsApi, 'setCurrentScreen' | 'logEvent'>;
  appEvents: Pick<AppEventsApi, 'logEvent' | 'logPurchase'>;
  alert: AlertApi['alert'];
  showError: (error: { message: string }) => void;
  overlay: { show: () => LoadingHandle; hide: (handle: LoadingHandle) => void };
  setReferalCode: (code: string | undefined) => void;
  setCredit: (balance: CreditBalance) => void;
  /** The balance the store holds now, if any. */
  balance: () => Partial<CreditBalance> | undefined;
  /** The chosen row's position, once "OK" is pressed. */
  onSelect: (index: number) => void;
  goHome: () => void;
  wait: (ms: number) => Promise<void>;
};

const PaymentAnswer = looseObject({ success: literal(true) });
const isPaymentAnswer = (data: unknown) => holds(PaymentAnswer, data);

/** A completion sent whose outcome is not known: the credits it adds and the count before it. */
type KeptPurchase = {
  account: string | undefined;
  purchasedBefore: number | undefined;
  credits: number;
};

// Kept for the run, beyond one screen: no new payment until this one is known not to be taken.
let keptPurchase: KeptPurchase | null = null;

/** Forgets a purchase kept from an earlier test. */
export const forgetKeptPurchase = () => {
  keptPurchase = null;
};

type BalanceClient = Pick<ApiClient, 'getCredits'>;

async function readBalance(api: BalanceClient) {
  let answer: ApiResponse<unknown>;
  try {
    answer = await api.getCredits();
  } catch {
    return undefined;
  }
  return accepted(answer, BalanceAnswer);
}

/** Whether the balance shows the purchase: its credits added to the purchased count. */
async function balanceShows(
  api: BalanceClient,
  kept: KeptPurchase,
  setCredit: (balance: CreditBalance) => void,
): Promise<Outcome> {
  const balance = await readBalance(api);
  if (!balance) return 'unknown';
  setCredit(balance);
  const { purchasedBefore: before } = kept;
  if (before === undefined || balance.purchased === undefined) return 'unknown';
  if (balance.purchased >= before + kept.credits) return 'done';
  return balance.purchased === before ? 'notDone' : 'unknown';
}

/**
 * One press, one charge: from "OK" until the completion has ended (or the sheet was closed
 * without paying) every other choice, "OK" and sheet answer is ignored. A completion whose
 * outcome stays unknown is asked after again before any new payment.
 */
export function createPurchase(deps: PurchaseDeps) {
  let inProgress = false;
  let asking = false;

  const choose = (index: number, pkg: CreditPackage) => {
    if (inProgress || asking) return;
    // Kept under another sign-in: not this account's to ask after.
    if (keptPurchase && keptPurchase.account !== deps.email()) keptPurchase = null;
    if (keptPurchase) {
      void askAfterKept(index, pkg);
      return;
    }
    confirm(index, pkg);
  };

  const askAfterKept = async (index: number, pkg: CreditPackage) => {
    const kept = keptPurchase;
    if (!kept) return;
    inProgress = true;
    const overlay = deps.overlay.show();
    const outcome = await balanceShows(deps.api, kept, deps.setCredit);
    deps.overlay.hide(overlay);
    inProgress = false;
    if (outcome === 'unknown') {
      deps.alert(UNKNOWN_PURCHASE_TITLE, UNKNOWN_PURCHASE_TEXT);
      return;
    }
    keptPurchase = null;
    if (outcome === 'done') deps.alert(SUCCESS_TITLE, '', [{ text: 'OK', onPress: deps.goHome }]);
    else confirm(index, pkg);
  };

  const confirm = (index: number, pkg: CreditPackage) => {
    asking = true;
    deps.alert('', paymentMessage(pkg.creditPrice, pkg.priceBase), [
      {
        text: 'Cancel',
        style: 'cancel',
        onPress: () => {
          asking = false;
        },
      },
      {
        text: 'OK',
        onPress: () => {
          asking = false;
          void pay(index, pkg);
        },
      },
    ]);
  };

  const pay = async (index: number, pkg: CreditPackage) => {
    if (inProgress) return;
    inProgress = true;
    deps.onSelect(index);
    let result: PaymentSheetResult;
    try {
      result = resultOf(
        await deps.sheet.show(sheetOptions(deps.paymentToken(), pkg, deps.merchantIdentifier)),
      );
    } catch {
      // Cancelled or failed: the user may choose again.
      inProgress = false;
      return;
    }
    await successPayment(result, pkg);
  };

  const successPayment = async (result: PaymentSheetResult, pkg: CreditPackage) => {
    const { api } = deps;
    const overlay = deps.overlay.show();
    const token = deps.token();
    // The count before: what tells a charge whose answer is lost from one never made.
    const before = (await readBalance(api)) ?? deps.balance();
    const kept: KeptPurchase = {
      account: deps.email(),
      purchasedBefore: before?.purchased,
      credits: pkg.creditPrice,
    };
    let answer: ApiResponse<unknown>;
    try {
      answer = await api.makeFinalPayment({
        amount: pkg.priceBase,
        nonce: result.nonce,
        productID: pkg.id,
      });
    } catch {
      answer = { ok: false };
    }
    // Never sent again: a lost or strange answer is asked after through the balance.
    let outcome = answerOutcome(answer, isPaymentAnswer);
    if (outcome === 'unknown')
      outcome = await askUntilKnown(() => balanceShows(api, kept, deps.setCredit), deps.wait);
    if (outcome !== 'done') {
      deps.overlay.hide(overlay);
      inProgress = false;
      if (outcome === 'notDone')
        deps.showError({ message: messageText(answer.data) ?? CONNECT_ERROR });
      else {
        keptPurchase = kept;
        deps.alert(UNKNOWN_PURCHASE_TITLE, UNKNOWN_PURCHASE_TEXT);
      }
      return;
    }
    // Read again here: this screen may already be gone, its closing read made before the charge.
    void rereadCredits(api, token, deps.setCredit, false);
    deps.analytics.setCurrentScreen('buy_credits_rovo_screen');
    deps.analytics.logEvent('buy_credits_velmora', {
      purchase_data: { ...pkg },
      user: deps.email(),
    });
    deps.appEvents.logPurchase(pkg.priceBase, 'USD', { param: 'value' });
    deps.appEvents.logEvent('Purchase', pkg.priceBase);
    const referral = accepted(await api.getReferalCode(), ReferralAnswer);
    if (referral) deps.setReferalCode(referral.referralCode ?? undefined);
    await deps.wait(SUCCESS_DELAY);
    // Up to here the overlay holds the back key: the road is not left half way.
    deps.overlay.hide(overlay);
    deps.alert(SUCCESS_TITLE, '', [{ text: 'OK', onPress: deps.goHome }]);
  };

  return { choose, pay, isInProgress: () => inProgress };
}

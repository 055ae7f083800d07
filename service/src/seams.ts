/*
 * Builds the test controls around one ServiceContext, so they act on the same database, tokens and
 * fault switch as the running routes. Accounts are looked up by email and orders by id, each
 * through a small shared helper. Reading an unknown order gives null, whereas changing one, or
 * naming an unknown account, throws an HttpError that also serves as the HTTP answer.
 */
import crypto from 'node:crypto';
import { createAccount, findUserByEmail, session } from './accounts';
import type { ServiceContext } from './context';
import { balanceOf, type CreditBalance } from './credits';
import { HttpError } from './errors';
import { orderById, orderRecord } from './orders';
import { addPastOrder, isoDate, type PastOrder, type PastOrderInput } from './pastOrders';

export type TestAccountInput = {
  email?: string;
  password?: string;
  purchased?: number;
  free?: number;
  used?: number;
  /** An invite code to register with, as the app's registration would. */
  referralCode?: string;
  /** When the account was made (ISO date-time); now when absent. */
  createdDate?: string;
};

/**
 * The password is the plain text used at creation, including the default, so a test can sign in
 * with it; the token is ready for use at once.
 */
type TestAccount = {
  id: number;
  email: string;
  password: string;
  token: string;
  referralCode: string;
};

type ImageState = { name: string; width: number; height: number } | null;

type OrderState = {
  orderID: number;
  orderNumber: string;
  userId: number;
  statusTypeId: number;
  status: string;
  creditsNeeded: number;
  /** Credits taken at submission; null while unsubmitted. */
  creditsCharged: number | null;
  /**
   * Follows from creditsCharged being non-null, so an order that took 0 credits still counts as
   * charged.
   */
  charged: boolean;
  submittedDate: string | null;
  front: ImageState;
  back: ImageState;
  message: string;
};

/** Seams for tests, callable in-process; the same are served over HTTP under /__test/ when enabled. */
export type TestSeams = {
  createAccount(input?: TestAccountInput): Promise<TestAccount>;
  issueToken(email: string): Promise<string>;
  credits(email: string): CreditBalance;
  failNextUpload(status?: number): void;
  orderState(orderID: number | string): OrderState | null;
  orderRecord(orderID: number | string): ReturnType<typeof orderRecord> | null;
  setOrderStatus(orderID: number | string, statusTypeId: number): void;
  /** A past order of the account, with its images stored and served. */
  addPastOrder(email: string, input?: PastOrderInput): Promise<PastOrder>;
};

/**
 * An absent count means 0, but null, "3", 1.5 and -1 are all refused with a 400 that names the
 * field.
 */
const count = (value: unknown, field: string): number => {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new HttpError(400, `${field} must be a whole number of at least 0`);
  }
  return value;
};

export function createTestSeams(ctx: ServiceContext): TestSeams {
  const { db } = ctx;
  const userOf = (email: string) => {
    const user = findUserByEmail(db, email);
    if (!user) throw new HttpError(404, `No account ${email}`);
    return user;
  };
  // Ids arrive as numbers or as URL text. "0042" becomes 42, while "abc", "1.5" or anything over
  // 12 digits becomes -1, so a malformed id goes through the same lookup as an unknown one.
  const idOf = (orderID: number | string) =>
    /^\d{1,12}$/.test(String(orderID)) ? Number(orderID) : -1;

  // These methods reach their state through the closure and not through `this`, which lets
  // startService spread them into its own handle.
  return {
    async createAccount(input = {}) {
      // The random part keeps accounts made without an email from colliding with each other.
      const email = input.email ?? `test-${crypto.randomBytes(5).toString('hex')}@velmora.example`;
      const password = input.password ?? 'password1';
      const user = await createAccount(db, {
        email,
        password,
        referralCode: input.referralCode,
        ...(input.createdDate === undefined
          ? {}
          : { createdDate: isoDate(input.createdDate, 'createdDate') }),
        credits: {
          purchased: count(input.purchased, 'purchased'),
          free: count(input.free, 'free'),
          used: count(input.used, 'used'),
        },
      });
      return {
        id: user.id,
        email: user.email,
        password,
        token: await ctx.tokens.issue(session(user)),
        referralCode: user.referral_code,
      };
    },
    issueToken: async (email) => ctx.tokens.issue(session(userOf(email))),
    credits: (email) => balanceOf(db, userOf(email).id),
    failNextUpload(status = 500) {
      // Arms a single failure: the upload route reads this value, sets it back to null and throws
      // it as the status. Arming again before an upload uses it replaces the status and does not
      // queue a second failure.
      ctx.faults.failNextUpload = status;
    },
    orderState(orderID) {
      const row = orderById(db, idOf(orderID));
      if (!row) return null;
      // The name decides whether a side has a picture; without one the whole side is null,
      // whatever its sizes.
      const image = (
        name: string | null,
        width: number | null,
        height: number | null,
      ): ImageState => (name ? { name, width: width ?? 0, height: height ?? 0 } : null);
      return {
        orderID: row.id,
        orderNumber: row.order_number,
        userId: row.user_id,
        statusTypeId: row.status_type_id,
        status: row.status_name,
        creditsNeeded: row.credits_needed,
        creditsCharged: row.credits_charged,
        charged: row.credits_charged !== null,
        submittedDate: row.submitted_at,
        front: image(row.front_name, row.front_width, row.front_height),
        back: image(row.back_name, row.back_width, row.back_height),
        message: row.message,
      };
    },
    orderRecord(orderID) {
      const row = orderById(db, idOf(orderID));
      return row ? orderRecord(db, row) : null;
    },
    // The account is looked up before any promise exists, so an unknown email throws from the call
    // itself.
    addPastOrder: (email, input = {}) => addPastOrder(db, ctx.dataDir, userOf(email).id, input),
    setOrderStatus(orderID, statusTypeId) {
      // The status is checked first, so a bad status with a bad order id answers 400 and not 404.
      // The update touches the status column alone: moving an order to a submitted status here
      // charges no credits and sets no submission date.
      if (!db.prepare('SELECT 1 FROM order_statuses WHERE id = ?').get(statusTypeId)) {
        throw new HttpError(400, 'Unknown status');
      }
      const info = db
        .prepare('UPDATE orders SET status_type_id = ? WHERE id = ?')
        .run(statusTypeId, idOf(orderID));
      if (info.changes === 0) throw new HttpError(404, 'Order not found');
    },
  };
}

/*
 * Keeps postcard orders in the database from pricing to history. An order is stored with its
 * recipients and its price in credits, stays in the created state while nothing is charged, and
 * moves to submitted in one transaction that also spends the credits. Lookups made for a user put
 * the user id in the SQL condition, so ownership is settled by the query itself. Reads of whole
 * orders share one joined SELECT, and its rows are turned into the record shape that the listing
 * returns.
 */
import { creditsFor, isRecognised, type OrderAddress } from './addresses';
import type { DeviceBlock } from './accounts';
import { balanceOf, spendCredits } from './credits';
import type { Db } from './db';
import { ORDER_STATUS, nowIso } from './db';
import { HttpError, badRequest, notFound } from './errors';

export const PRODUCT_CODE = '6x4Postcard';
export const STORAGE_FULL =
  'Too many unsent cards are stored for this account. Send a card or try again tomorrow.';

/**
 * A row of `SELECT_ORDER`: the order's own columns plus `status_name` from the join.
 * `credits_charged` and `submitted_at` are written by `submitOrder`, and a null `front_name` means
 * there is no front image yet, which blocks submitting.
 */
type OrderRow = {
  id: number;
  user_id: number;
  order_number: string;
  status_type_id: number;
  status_name: string;
  product_code: string;
  message: string;
  sender_json: string;
  device_json: string;
  credits_needed: number;
  credits_charged: number | null;
  front_name: string | null;
  front_width: number | null;
  front_height: number | null;
  back_name: string | null;
  back_width: number | null;
  back_height: number | null;
  image_bytes: number;
  created_at: string;
  submitted_at: string | null;
};

type RecipientRow = {
  mailing_label: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  state: string | null;
  postal_code: string | null;
  country: string | null;
};

/**
 * Stops before WHERE so that callers can append their own condition. The alias `o` is part of the
 * contract: the sort and filter tables below name their columns with it.
 */
const SELECT_ORDER = `SELECT o.*, s.name AS status_name FROM orders o JOIN order_statuses s ON s.id = o.status_type_id`;

type NewOrder = {
  productCode: string;
  message: string;
  sender: OrderAddress;
  recipients: OrderAddress[];
  device: DeviceBlock;
};

/**
 * Prices the card: nothing is charged until the order is submitted. An account holds at most
 * `maxUnsent` unsubmitted orders (they cost nothing, and older ones are cleaned up daily).
 */
export function createOrder(db: Db, userId: number, input: NewOrder, maxUnsent = Infinity) {
  const priced = input.recipients.map((address) => ({
    address,
    credits: creditsFor(address),
    recognised: isRecognised(address),
  }));
  // The price is the sum over all recipients, including unrecognised ones, which are stored and
  // reported back rather than refused.
  const creditsNeeded = priced.reduce((sum, r) => sum + r.credits, 0);
  // The count, the order and its recipients share one transaction, so an error part way leaves no
  // order without its recipients.
  const id = db.transaction(() => {
    const unsent = db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status_type_id = ?')
      .get(userId, ORDER_STATUS.created) as { n: number };
    // The limit counts orders already stored: with `maxUnsent` 3, the third is accepted and the
    // fourth gets the 429. The default of Infinity never refuses.
    if (unsent.n >= maxUnsent) throw new HttpError(429, STORAGE_FULL);
    const info = db
      .prepare(
        `INSERT INTO orders (user_id, order_number, status_type_id, product_code, message, sender_json, device_json,
           credits_needed, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        `pending-${Date.now()}-${Math.random()}`,
        ORDER_STATUS.created,
        input.productCode,
        input.message,
        JSON.stringify(input.sender),
        JSON.stringify(input.device),
        creditsNeeded,
        nowIso(),
      );
    const orderId = Number(info.lastInsertRowid);
    // The order number is derived from the row id, which exists only after the insert, so the row
    // starts with a temporary `pending-` value that is replaced here.
    db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(
      orderNumberOf(orderId),
      orderId,
    );
    const insert = db.prepare(
      `INSERT INTO order_recipients (order_id, position, mailing_label, address1, address2, city, state, postal_code,
         country, credits, recognised)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The array index is stored as `position`, which lets `recipientsOf` return the recipients in
    // the order they were given. Absent address parts become NULL.
    priced.forEach(({ address: a, credits, recognised }, position) =>
      insert.run(
        orderId,
        position,
        a.mailingLabel ?? null,
        a.address1 ?? null,
        a.address2 ?? null,
        a.city ?? null,
        a.state ?? null,
        a.postalCode ?? null,
        a.country ?? null,
        credits,
        recognised ? 1 : 0,
      ),
    );
    return orderId;
  })();
  return {
    orderID: id,
    orderNumber: orderNumberOf(id),
    creditsNeeded,
    creditsAvailable: balanceOf(db, userId).available,
    invalidRecipients: priced.filter((r) => !r.recognised).map((r) => r.address),
  };
}

/**
 * Adds before formatting, so id 42 gives VM100042. Distinct ids give distinct numbers.
 */
const orderNumberOf = (id: number) => `VM${100000 + id}`;

/** The caller's own order; anyone else's reads as missing, so order numbers cannot be probed. */
export function ownedOrder(db: Db, userId: number, orderID: string): OrderRow {
  // Accepts 1 to 12 digits only, so `12abc` or an empty id reads as not found, and the largest
  // value still converts to an exact number.
  if (!/^\d{1,12}$/.test(orderID)) throw notFound('Order not found');
  const row = db
    .prepare(`${SELECT_ORDER} WHERE o.id = ? AND o.user_id = ?`)
    .get(Number(orderID), userId) as OrderRow | undefined;
  if (!row) throw notFound('Order not found');
  return row;
}

export function orderById(db: Db, id: number): OrderRow | undefined {
  return db.prepare(`${SELECT_ORDER} WHERE o.id = ?`).get(id) as OrderRow | undefined;
}

/** Bytes held by the account's unsubmitted orders (their images and thumbnails), one order left out. */
export function storedBytes(db: Db, userId: number, exceptOrderId: number): number {
  // SUM over no rows is NULL in SQL; COALESCE turns that into 0 for an account with no other
  // unsubmitted orders.
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(image_bytes), 0) AS n FROM orders WHERE user_id = ? AND status_type_id = ? AND id != ?',
    )
    .get(userId, ORDER_STATUS.created, exceptOrderId) as { n: number };
  return row.n;
}

/** The one place credits are taken: once, when the order goes to print. */
export function submitOrder(db: Db, userId: number, orderID: string) {
  // The status check, the balance check, the spending and the status change belong together: if a
  // later step throws, the credits already taken are rolled back with it.
  return db.transaction(() => {
    const order = ownedOrder(db, userId, orderID);
    // This check keeps a repeated submit from charging twice: after the first, the status is no
    // longer created and the second call ends in a 409.
    if (order.status_type_id !== ORDER_STATUS.created)
      throw new HttpError(409, 'This order was already submitted');
    if (!order.front_name)
      throw badRequest("Upload the card's front image before submitting the order");
    const balance = balanceOf(db, userId);
    // An exact balance is enough: 3 credits pay for an order that needs 3, while 2 give the 402.
    if (balance.available < order.credits_needed) {
      throw new HttpError(
        402,
        `Not enough credits: this order needs ${order.credits_needed} and the account has ${balance.available}`,
      );
    }
    spendCredits(db, userId, order.credits_needed, order.order_number);
    db.prepare(
      'UPDATE orders SET status_type_id = ?, credits_charged = ?, submitted_at = ? WHERE id = ?',
    ).run(ORDER_STATUS.submitted, order.credits_needed, nowIso(), order.id);
    // Read again because `order` still holds the old status; the join also supplies the new status
    // name.
    const done = ownedOrder(db, userId, orderID);
    return {
      orderID: done.id,
      orderNumber: done.order_number,
      status: { id: done.status_type_id, status: done.status_name },
      creditsCharged: done.credits_charged,
      creditsAvailable: balanceOf(db, userId).available,
    };
  })();
}

function recipientsOf(db: Db, orderId: number): OrderAddress[] {
  const rows = db
    .prepare('SELECT * FROM order_recipients WHERE order_id = ? ORDER BY position')
    .all(orderId) as RecipientRow[];
  return rows.map((r) => {
    // NULL columns are left out instead of being set to null, undoing the mapping `createOrder`
    // made when storing.
    const out: OrderAddress = {};
    if (r.mailing_label !== null) out.mailingLabel = r.mailing_label;
    if (r.address1 !== null) out.address1 = r.address1;
    if (r.address2 !== null) out.address2 = r.address2;
    if (r.city !== null) out.city = r.city;
    if (r.state !== null) out.state = r.state;
    if (r.postal_code !== null) out.postalCode = r.postal_code;
    if (r.country !== null) out.country = r.country;
    return out;
  });
}

/** One past order as the order history and the reorder read it (`OrderRecord`). */
export function orderRecord(db: Db, row: OrderRow) {
  const sender = JSON.parse(row.sender_json) as OrderAddress;
  const recipients = recipientsOf(db, row.id);
  return {
    orderID: row.id,
    orderNumber: row.order_number,
    createdDate: row.created_at,
    submittedDate: row.submitted_at,
    statusTypeId: row.status_type_id,
    status: { id: row.status_type_id, status: row.status_name },
    productCode: row.product_code,
    creditsNeeded: row.credits_needed,
    creditsCharged: row.credits_charged,
    sender,
    recipients,
    request: {
      productCode: row.product_code,
      message: row.message,
      // Absent until uploaded; the app then shows its own placeholder.
      ...(row.front_name ? { imageName: row.front_name } : {}),
      ...(row.back_name ? { imageBackName: row.back_name } : {}),
      sender,
      recipients,
    },
  };
}

/**
 * Column names cannot be bound parameters, so the requested name is translated here. `orderNumber`
 * sorts by id because the numbers are text: VM1000000 would otherwise come before VM999999.
 */
const SORT_COLUMNS: Record<string, string> = {
  createdDate: 'o.created_at',
  orderNumber: 'o.id',
  statusTypeId: 'o.status_type_id',
};

const FILTER_FIELDS: Record<string, { column: string; parse: (v: string) => string | number }> = {
  statusTypeId: {
    column: 'o.status_type_id',
    parse: (v) => {
      if (!/^\d{1,3}$/.test(v)) throw badRequest('statusTypeId filters take a whole number');
      return Number(v);
    },
  },
  createdDate: {
    column: 'o.created_at',
    // Rewrites the input as a full UTC timestamp, so a bare day means its midnight in UTC and `eq`
    // matches that single instant, not the whole day.
    parse: (v) => {
      const time = Date.parse(v);
      if (Number.isNaN(time)) throw badRequest('createdDate filters take a date');
      return new Date(time).toISOString();
    },
  },
};

const FILTER_OPS: Record<string, string> = {
  eq: '=',
  ne: '!=',
  gt: '>',
  ge: '>=',
  gte: '>=',
  lt: '<',
  le: '<=',
  lte: '<=',
};

type OrderQuery = {
  sortBy: string;
  sortDir: string;
  pageSize: number;
  pageIndex: number;
  filterBy: string;
};

/**
 * A page of the caller's orders. `filterBy` is "field:op:value" (several joined by ","); only
 * whitelisted fields and operators reach the SQL, and every value is a bound parameter.
 */
export function listOrders(db: Db, userId: number, query: OrderQuery) {
  const sortColumn = SORT_COLUMNS[query.sortBy];
  if (!sortColumn) throw badRequest(`Cannot sort by ${query.sortBy}`);
  const dir = query.sortDir.toLowerCase();
  if (dir !== 'asc' && dir !== 'desc') throw badRequest('sortDir must be asc or desc');
  // Conditions and values grow in step, starting with the user id, so each `?` meets its own value
  // and filters can only narrow the caller's own orders.
  const where = ['o.user_id = ?'];
  const params: (string | number)[] = [userId];
  for (const clause of query.filterBy.split(',').filter((c) => c.trim() !== '')) {
    // The value may itself contain colons: `createdDate:ge:2030-01-02T10:30:00Z` splits into five
    // parts, and the last three are joined again below. Blank clauses were dropped before, so an
    // empty `filterBy` adds no condition.
    const [field = '', op = '', ...rest] = clause.trim().split(':');
    const spec = FILTER_FIELDS[field];
    const sqlOp = FILTER_OPS[op.toLowerCase()];
    if (!spec || !sqlOp || rest.length === 0) throw badRequest(`Unsupported filter ${clause}`);
    where.push(`${spec.column} ${sqlOp} ?`);
    params.push(spec.parse(rest.join(':')));
  }
  const whereSql = where.join(' AND ');
  // Counts with the same conditions but without the page limit, so the total covers all pages.
  const total = db
    .prepare(`SELECT COUNT(*) AS n FROM orders o WHERE ${whereSql}`)
    .get(...params) as { n: number };
  // Pages count from 1: page 3 of size 20 skips 40 rows. The id breaks ties between equal sort
  // values; without it, rows could repeat or go missing between pages.
  const rows = db
    .prepare(
      `${SELECT_ORDER} WHERE ${whereSql} ORDER BY ${sortColumn} ${dir}, o.id ${dir} LIMIT ? OFFSET ?`,
    )
    .all(...params, query.pageSize, (query.pageIndex - 1) * query.pageSize) as OrderRow[];
  // `orderRecord` queries the recipients once per row, so a full page of 20 costs 22 queries with
  // the count and the page itself.
  return {
    items: rows.map((row) => orderRecord(db, row)),
    pageIndex: query.pageIndex,
    pageSize: query.pageSize,
    totalCount: total.n,
  };
}

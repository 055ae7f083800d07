/*
 * Creates an order that looks as if it had been placed earlier, with its pictures on disk and its
 * date, status and charge filled in. Input is checked and pictures are prepared first, then
 * createOrder makes the row, then the files are written under names built from the new order id,
 * and last one transaction updates the row and takes any credits. The upload and thumbnail folders
 * are the ones the media routes read, so the pictures are served like other stored ones.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { OrderAddress } from './addresses';
import { asset } from './assets';
import { spendCredits } from './credits';
import type { Db } from './db';
import { ORDER_STATUS } from './db';
import { HttpError } from './errors';
import { checkJpeg, decodeCheck, thumbnailOf, type CheckedJpeg } from './jpeg';
import { createOrder } from './orders';
import { thumbDir, uploadDir } from './routes/orders';

/** An image of a past order: JPEG bytes (or base64), `true` for a stand-in picture, or none. */
type PastImage = Buffer | string | boolean | undefined;

export type PastOrderInput = {
  /** ISO date-time; now when absent. */
  createdDate?: string;
  /** 2 Submitted by default. */
  statusTypeId?: number;
  message?: string;
  recipients?: OrderAddress[];
  front?: PastImage;
  back?: PastImage;
  /** Take the order's credits from the account, as a real submission did. */
  charge?: boolean;
};

const SENDER: OrderAddress = {
  mailingLabel: 'Past Sender',
  address1: '1 Main Street',
  city: 'Austin',
  state: 'TX',
  postalCode: '78701',
};

export const DEFAULT_RECIPIENT: OrderAddress = {
  mailingLabel: 'Ada Lovelace',
  address1: '12 Market Street',
  city: 'San Francisco',
  state: 'CA',
  postalCode: '94103',
  country: 'United States',
};

/**
 * Anything but a string becomes NaN and ends in the same 400 as an unreadable date. The result is
 * in UTC, so a time of 10:00+02:00 comes back as 08:00Z.
 */
export function isoDate(value: unknown, field: string): string {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw new HttpError(400, `${field} must be a date`);
  return new Date(time).toISOString();
}

async function checkedImage(
  image: PastImage,
  standIn: string,
  field: string,
): Promise<CheckedJpeg | null> {
  // Null means the order simply has no picture on this side; a picture that is given but unusable
  // is an error instead.
  if (image === undefined || image === false) return null;
  if (image === true) {
    const body = (await asset(standIn))?.body;
    if (!body) throw new HttpError(500, `no stand-in picture for ${field}`);
    return checkJpeg(body, field);
  }
  return checkJpeg(typeof image === 'string' ? Buffer.from(image, 'base64') : image, field);
}

/**
 * A past order with its images stored and served like uploaded ones: what the order history and
 * the reorder read. Only the seed and the test seams make them.
 */
export type PastOrder = {
  orderID: number;
  orderNumber: string;
  imageName?: string;
  imageBackName?: string;
};

export async function addPastOrder(
  db: Db,
  dataDir: string,
  userId: number,
  input: PastOrderInput = {},
): Promise<PastOrder> {
  const statusTypeId = input.statusTypeId ?? ORDER_STATUS.submitted;
  // An unknown status is refused before anything is created.
  if (!db.prepare('SELECT 1 FROM order_statuses WHERE id = ?').get(statusTypeId))
    throw new HttpError(400, 'Unknown status');
  const when =
    input.createdDate === undefined
      ? new Date().toISOString()
      : isoDate(input.createdDate, 'createdDate');
  // An empty list counts like a missing one, so the order has at least one recipient.
  const recipients = input.recipients?.length ? input.recipients : [DEFAULT_RECIPIENT];
  const front = await checkedImage(input.front, 'artwork/landscapes/sunset.jpg', 'front');
  const back = await checkedImage(input.back, 'app/back.jpg', 'back');
  // The thumbnail is made before createOrder runs, so a front picture that fails here leaves no
  // order behind. The back gets no thumbnail and has its own decodeCheck for the same reason.
  const thumb = front ? await thumbnailOf(front, 'front') : null;
  if (back) await decodeCheck(back, 'back');

  const created = createOrder(db, userId, {
    productCode: '6x4Postcard',
    message: input.message ?? '',
    sender: SENDER,
    recipients,
    device: { applicationID: 1 },
  });
  // Has to run after createOrder, because the file name starts with the order id. The thumbnail is
  // saved under the same name in its own folder, so one stored name finds both. The name keeps to
  // letters, digits and hyphens before .jpg, which the media routes require.
  const stored = (image: CheckedJpeg | null, side: string) => {
    if (!image) return null;
    fs.mkdirSync(uploadDir(dataDir), { recursive: true });
    const name = `${created.orderID}-${crypto.randomBytes(8).toString('hex')}-${side}.jpg`;
    fs.writeFileSync(path.join(uploadDir(dataDir), name), image.bytes);
    if (side === 'front' && thumb) {
      fs.mkdirSync(thumbDir(dataDir), { recursive: true });
      fs.writeFileSync(path.join(thumbDir(dataDir), name), thumb);
    }
    return { name, width: image.width, height: image.height };
  };
  const f = stored(front, 'front');
  const b = stored(back, 'back');
  // Relies on status ids rising with progress: an id below submitted leaves the charged credits
  // and the submission time null.
  const submitted = statusTypeId >= ORDER_STATUS.submitted;
  // The order update and the charge succeed or fail together. Without charge, credits_charged is
  // still recorded but spendCredits is not called.
  db.transaction(() => {
    db.prepare(
      `UPDATE orders SET front_name = ?, front_width = ?, front_height = ?, back_name = ?, back_width = ?,
         back_height = ?, status_type_id = ?, credits_charged = ?, created_at = ?, submitted_at = ? WHERE id = ?`,
    ).run(
      f?.name ?? null,
      f?.width ?? null,
      f?.height ?? null,
      b?.name ?? null,
      b?.width ?? null,
      b?.height ?? null,
      statusTypeId,
      submitted ? created.creditsNeeded : null,
      when,
      submitted ? when : null,
      created.orderID,
    );
    if (input.charge && submitted)
      spendCredits(db, userId, created.creditsNeeded, created.orderNumber);
  })();
  // A side without a picture has its key left out rather than set to null.
  return {
    orderID: created.orderID,
    orderNumber: created.orderNumber,
    ...(f ? { imageName: f.name } : {}),
    ...(b ? { imageBackName: b.name } : {}),
  };
}

import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseAddress } from '../addresses';
import { requireUser } from '../auth';
import type { ServiceContext } from '../context';
import { ORDER_STATUS } from '../db';
import { HttpError, badRequest } from '../errors';
import { decodeCheck, readJpegPart, thumbnailOf, type CheckedJpeg } from '../jpeg';
import {
  PRODUCT_CODE,
  STORAGE_FULL,
  createOrder,
  listOrders,
  ownedOrder,
  storedBytes,
  submitOrder,
} from '../orders';
import { bodyObject, optionalString, queryInt, requiredString, type Json } from '../validate';
import { deviceBlock } from './accounts';

export const MAX_RECIPIENTS = 100;
/** Every page of the history together stays under 2 MB: at most 20 orders, each bounded below. */
export const MAX_PAGE_SIZE = 20;
/** An order's message and addresses, as JSON (the history answers each address twice). */
export const MAX_ORDER_TEXT_BYTES = 40_000;
export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;
const PARTS = { file: 'front', file2: 'back' } as const;

export const uploadDir = (dataDir: string) => path.join(dataDir, 'upload');
export const thumbDir = (dataDir: string) => path.join(dataDir, 'thumbs');

// The most a refused upload's unread rest is read (and dropped) to keep its connection usable.
const DRAIN_BYTES = 2 * MAX_UPLOAD_BYTES + 1024 * 1024;

/**
 * After a refusal part-way through an upload, the rest of its body is read and dropped, so the
 * keep-alive connection is ready for the next request; a body beyond any upload's size ends it.
 */
function drainBody(request: FastifyRequest): void {
  const raw = request.raw;
  if (raw.readableEnded || raw.destroyed) return;
  raw.unpipe();
  let read = 0;
  raw.on('data', (chunk: Buffer) => {
    read += chunk.length;
    if (read > DRAIN_BYTES) raw.socket.destroy();
  });
  raw.resume();
}

/** The upload's file parts, each judged as it arrives; a broken multipart body is a 400. */
async function readImages(request: FastifyRequest) {
  const images: Partial<Record<'front' | 'back', CheckedJpeg>> = {};
  const encoding = request.headers['content-encoding'];
  if (encoding !== undefined && encoding.toLowerCase() !== 'identity') {
    throw badRequest('Uploads are taken uncompressed');
  }
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const role = PARTS[part.fieldname as keyof typeof PARTS];
      if (!role) throw badRequest(`Unexpected file part "${part.fieldname}"`);
      if (images[role]) throw badRequest(`Part "${part.fieldname}" was sent twice`);
      images[role] = await readJpegPart(part.file, `Part "${part.fieldname}"`, MAX_UPLOAD_BYTES);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // The multipart parser's own limits carry their status (413); anything else it finds
    // wrong (no boundary, no closing boundary, not multipart at all) is the client's fault.
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) throw error;
    throw badRequest('The upload is not a well-formed multipart/form-data body');
  }
  return images;
}

/** Writes through a temporary name, so a reader never sees half a file. */
async function writeAtomically(file: string, data: Buffer): Promise<void> {
  const temp = `${file}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  await fs.writeFile(temp, data);
  await fs.rename(temp, file);
}

export async function orderRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db, tokens } = ctx;

  app.post('/orders', async (request) => {
    const me = await requireUser(request, tokens);
    const body = bodyObject(request.body);
    const productCode = requiredString(body, 'productCode', { max: 50 });
    if (productCode !== PRODUCT_CODE) throw badRequest(`Unknown product code ${productCode}`);
    const recipients = body.recipients;
    if (!Array.isArray(recipients) || recipients.length === 0)
      throw badRequest('recipients must be a non-empty list');
    if (recipients.length > MAX_RECIPIENTS)
      throw badRequest(`An order takes at most ${MAX_RECIPIENTS} recipients`);
    const order = {
      productCode,
      message: optionalString(body, 'messageBody', 5000) ?? '',
      sender:
        body.sender === undefined || body.sender === null
          ? {}
          : parseAddress(body.sender, 'sender'),
      recipients: recipients.map((r, i) => parseAddress(r, `recipients[${i}]`)),
      device: deviceBlock(body),
    };
    const { message, sender } = order;
    const text = Buffer.byteLength(
      JSON.stringify({ message, sender, recipients: order.recipients }),
    );
    if (text > MAX_ORDER_TEXT_BYTES) {
      throw badRequest('This order is too large: send it to fewer recipients at a time');
    }
    return createOrder(db, me.id, order, ctx.limits.unsentOrdersPerAccount);
  });

  app.post<{ Params: { orderID: string } }>('/orders/:orderID/submit', async (request) => {
    const me = await requireUser(request, tokens);
    return submitOrder(db, me.id, request.params.orderID);
  });

  app.get('/orders', async (request) => {
    const me = await requireUser(request, tokens);
    const query = request.query as Json;
    const text = (field: string, fallback: string) => {
      const value = query[field];
      if (value === undefined) return fallback;
      if (typeof value !== 'string') throw badRequest(`${field} must be given once`);
      return value;
    };
    return listOrders(db, me.id, {
      sortBy: text('sortBy', 'createdDate'),
      sortDir: text('sortDir', 'desc'),
      // A larger page is answered with fewer orders; the answer's pageSize says how many.
      pageSize: Math.min(queryInt(query, 'pageSize', 20, 1, 100), MAX_PAGE_SIZE),
      pageIndex: queryInt(query, 'pageIndex', 1, 1, 1_000_000),
      filterBy: text('filterBy', ''),
    });
  });

  // The app's file-transfer client sends no "x-api-key" here, only the token (see README).
  app.post<{ Params: { orderID: string } }>(
    '/orders/:orderID/images',
    { config: { apiKeyOptional: true } },
    async (request) => {
      const me = await requireUser(request, tokens);
      const order = ownedOrder(db, me.id, request.params.orderID);
      if (order.status_type_id !== ORDER_STATUS.created)
        throw new HttpError(409, 'This order was already submitted');
      if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');

      let images: Awaited<ReturnType<typeof readImages>>;
      try {
        images = await readImages(request);
      } catch (error) {
        drainBody(request);
        throw error;
      }
      const { front, back } = images;
      if (!front) throw badRequest('The card front (part "file") is required');

      if (ctx.faults.failNextUpload !== null) {
        const status = ctx.faults.failNextUpload;
        ctx.faults.failNextUpload = null;
        throw new HttpError(status, 'The upload failed (simulated)');
      }

      const thumbnail = await thumbnailOf(front, 'Part "file"');
      // A back is shown and printed too: it must decode as well as a front does.
      if (back) await decodeCheck(back, 'Part "file2"');
      const size = front.bytes.length + thumbnail.length + (back?.bytes.length ?? 0);
      // Unsent cards cost nothing, so their bytes are capped per account (older ones are cleaned up).
      const checkCeiling = () => {
        if (storedBytes(db, me.id, order.id) + size > ctx.limits.storedBytesPerAccount) {
          throw new HttpError(413, STORAGE_FULL);
        }
      };
      checkCeiling();

      // Random names: the image host is public, so names must not be guessable from the order number.
      const stem = `${order.id}-${crypto.randomBytes(8).toString('hex')}`;
      const frontName = `${stem}-front.jpg`;
      const backName = back ? `${stem}-back.jpg` : null;
      const written = [
        path.join(uploadDir(ctx.dataDir), frontName),
        path.join(thumbDir(ctx.dataDir), frontName),
        ...(backName ? [path.join(uploadDir(ctx.dataDir), backName)] : []),
      ];
      const removeWritten = () => Promise.all(written.map((f) => fs.rm(f, { force: true })));
      await fs.mkdir(uploadDir(ctx.dataDir), { recursive: true });
      await fs.mkdir(thumbDir(ctx.dataDir), { recursive: true });
      // Re-checked at write time: the order may have been submitted while the files were written.
      const recordImages = db.transaction(() => {
        const current = ownedOrder(db, me.id, request.params.orderID);
        if (current.status_type_id !== ORDER_STATUS.created) {
          throw new HttpError(409, 'This order was already submitted');
        }
        // Again inside the transaction: uploads running side by side must not both fit.
        checkCeiling();
        db.prepare(
          `UPDATE orders SET front_name = ?, front_width = ?, front_height = ?,
             back_name = ?, back_width = ?, back_height = ?, image_bytes = ? WHERE id = ?`,
        ).run(
          frontName,
          front.width,
          front.height,
          backName,
          back?.width ?? null,
          back?.height ?? null,
          size,
          order.id,
        );
        return [current.front_name, current.back_name];
      });
      let stale: (string | null)[];
      try {
        await writeAtomically(path.join(uploadDir(ctx.dataDir), frontName), front.bytes);
        await writeAtomically(path.join(thumbDir(ctx.dataDir), frontName), thumbnail);
        if (back && backName) {
          await writeAtomically(path.join(uploadDir(ctx.dataDir), backName), back.bytes);
        }
        stale = recordImages();
      } catch (error) {
        // Leave no orphan files behind when the order moved on or the disk failed.
        await removeWritten();
        throw error;
      }
      // A second upload before submitting replaces the first; its files go.
      for (const name of stale) {
        if (!name) continue;
        await fs.rm(path.join(uploadDir(ctx.dataDir), name), { force: true });
        await fs.rm(path.join(thumbDir(ctx.dataDir), name), { force: true });
      }
      return {
        orderID: order.id,
        imageName: frontName,
        front: { width: front.width, height: front.height },
        ...(back && backName
          ? { imageBackName: backName, back: { width: back.width, height: back.height } }
          : {}),
      };
    },
  );
}

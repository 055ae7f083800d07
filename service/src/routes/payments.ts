import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { ServiceContext } from '../context';
import { addPurchasedCredits, balanceOf } from '../credits';
import { nowIso } from '../db';
import { HttpError, badRequest } from '../errors';
import { bodyObject, requiredNumber, requiredString } from '../validate';
import type { ProductRow } from './catalog';

/**
 * The sandbox nonce the app's web payment sheet hands back. A suffix ("fake-valid-nonce-<anything>")
 * makes a distinct nonce, so one account can pay more than once; each nonce pays once per account.
 */
export const SANDBOX_NONCE = 'fake-valid-nonce';
const NONCE = /^fake-valid-nonce(-[A-Za-z0-9_-]{1,64})?$/;

/**
 * A dollar amount as whole cents, or null when it has more than two decimals: 0.994 is not 0.99.
 * Read from the number's shortest decimal form, so no float rounding can make two amounts agree.
 */
function centsOf(amount: number): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(amount));
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export async function paymentRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db, tokens } = ctx;

  // A bare text, new for every request; it is never stored or logged.
  app.get('/payments/braintree/token', async (request, reply) => {
    await requireUser(request, tokens);
    const token = `sandbox_${crypto.randomBytes(24).toString('base64url')}`;
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(token);
  });

  app.post('/payments/braintree/complete', async (request) => {
    const me = await requireUser(request, tokens);
    const body = bodyObject(request.body);
    const amount = requiredNumber(body, 'amount');
    const nonce = requiredString(body, 'nonce', { max: 200 });
    const productID = requiredNumber(body, 'productID');
    const product = db.prepare('SELECT * FROM products WHERE id = ?').get(productID) as
      ProductRow | undefined;
    if (!Number.isInteger(productID) || !product) throw badRequest('Unknown product');
    if (centsOf(amount) !== product.price_cents)
      throw badRequest('The amount does not match the price');
    if (!NONCE.test(nonce)) throw new HttpError(402, 'The payment was declined');
    const transactionId = `txn_${crypto.randomBytes(8).toString('hex')}`;
    const paid = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT OR IGNORE INTO payments (user_id, nonce, product_id, amount_cents, credits, transaction_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          me.id,
          nonce,
          product.id,
          product.price_cents,
          product.credits,
          transactionId,
          nowIso(),
        );
      if (info.changes === 0) return false;
      addPurchasedCredits(db, me.id, product.credits, transactionId);
      return true;
    })();
    if (!paid) throw new HttpError(409, 'This payment was already processed');
    return {
      success: true,
      transactionId,
      creditsAdded: product.credits,
      ...balanceOf(db, me.id),
    };
  });
}

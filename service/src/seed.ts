import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createAccount, findUserByEmail } from './accounts';
import type { ServiceContext } from './context';
import { spendCredits } from './credits';
import { ORDER_STATUS } from './db';
import { asset } from './assets';
import { createOrder } from './orders';
import { thumbDir, uploadDir } from './routes/orders';

export const DEMO_EMAIL = 'demo@velmora.example';
export const DEMO_PASSWORD = 'postcard123';

const DEMO_ADDRESS = {
  mailingLabel: 'Ada Lovelace',
  address1: '12 Market Street',
  city: 'San Francisco',
  state: 'CA',
  postalCode: '94103',
  country: 'United States',
};

/**
 * A demo account with credits and two past orders, so the order history and reorder have
 * something to show. Runs once per database: an existing demo account is left alone.
 */
export async function seedDemo(ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  if (findUserByEmail(db, DEMO_EMAIL)) return;
  const user = await createAccount(db, {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    credits: { purchased: 10, free: 3, used: 0 },
  });
  const past = [
    {
      art: 'landscapes/sunset',
      thumb: 'landscapes-sunset',
      message: 'Greetings from the coast!',
      status: ORDER_STATUS.mailed,
      daysAgo: 12,
    },
    {
      art: 'landscapes/hills',
      thumb: 'landscapes-hills',
      message: 'Wish you were here.',
      status: ORDER_STATUS.submitted,
      daysAgo: 2,
    },
  ];
  fs.mkdirSync(uploadDir(ctx.dataDir), { recursive: true });
  fs.mkdirSync(thumbDir(ctx.dataDir), { recursive: true });
  for (const order of past) {
    const created = createOrder(db, user.id, {
      productCode: '6x4Postcard',
      message: order.message,
      sender: {
        mailingLabel: 'Demo User',
        address1: '1 Main Street',
        city: 'Austin',
        state: 'TX',
        postalCode: '78701',
      },
      recipients: [DEMO_ADDRESS],
      device: { applicationID: 1 },
    });
    // The artwork pictures stand in for the photos the demo user once sent (1200 x 900).
    const front = (await asset(`artwork/${order.art}.jpg`))?.body;
    const thumb = (await asset(`artwork/thumbs/${order.thumb}.jpg`))?.body;
    if (!front || !thumb) continue;
    const name = `${created.orderID}-${crypto.randomBytes(8).toString('hex')}-front.jpg`;
    fs.writeFileSync(path.join(uploadDir(ctx.dataDir), name), front);
    fs.writeFileSync(path.join(thumbDir(ctx.dataDir), name), thumb);
    const when = new Date(Date.now() - order.daysAgo * 24 * 60 * 60 * 1000).toISOString();
    db.transaction(() => {
      db.prepare(
        `UPDATE orders SET front_name = ?, front_width = ?, front_height = ?, status_type_id = ?, credits_charged = ?,
           created_at = ?, submitted_at = ? WHERE id = ?`,
      ).run(name, 1200, 900, order.status, created.creditsNeeded, when, when, created.orderID);
      spendCredits(db, user.id, created.creditsNeeded, created.orderNumber);
    })();
  }
}

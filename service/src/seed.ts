import { createAccount, findUserByEmail } from './accounts';
import type { ServiceContext } from './context';
import { ORDER_STATUS } from './db';
import { asset } from './assets';
import { addPastOrder, DEFAULT_RECIPIENT } from './pastOrders';

export const DEMO_EMAIL = 'demo@velmora.example';
export const DEMO_PASSWORD = 'postcard123';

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
      message: 'Greetings from the coast!',
      status: ORDER_STATUS.mailed,
      daysAgo: 12,
    },
    {
      art: 'landscapes/hills',
      message: 'Wish you were here.',
      status: ORDER_STATUS.submitted,
      daysAgo: 2,
    },
  ];
  for (const order of past) {
    // The artwork pictures stand in for the photos the demo user once sent (1200 x 900).
    const front = (await asset(`artwork/${order.art}.jpg`))?.body;
    await addPastOrder(db, ctx.dataDir, user.id, {
      createdDate: new Date(Date.now() - order.daysAgo * 24 * 60 * 60 * 1000).toISOString(),
      statusTypeId: order.status,
      message: order.message,
      recipients: [DEFAULT_RECIPIENT],
      front: front ?? false,
      charge: true,
    });
  }
}

import fs from 'node:fs/promises';
import path from 'node:path';
import type { ServiceContext } from './context';
import { ORDER_STATUS } from './db';
import { thumbDir, uploadDir } from './routes/orders';

/** Every pass through the send road prices a new order; the ones never submitted go after a day. */
const STALE_ORDER_MS = 24 * 60 * 60 * 1000;

type StaleRow = { id: number; front_name: string | null; back_name: string | null };

/** Removes unsubmitted orders created before `now - STALE_ORDER_MS`, with their files; answers how many. */
export async function removeStaleOrders(ctx: ServiceContext, now = Date.now()): Promise<number> {
  const { db } = ctx;
  const before = new Date(now - STALE_ORDER_MS).toISOString();
  const removed = db.transaction(() => {
    const rows = db
      .prepare(
        'SELECT id, front_name, back_name FROM orders WHERE status_type_id = ? AND created_at < ?',
      )
      .all(ORDER_STATUS.created, before) as StaleRow[];
    const dropRecipients = db.prepare('DELETE FROM order_recipients WHERE order_id = ?');
    const dropOrder = db.prepare('DELETE FROM orders WHERE id = ? AND status_type_id = ?');
    for (const row of rows) {
      dropRecipients.run(row.id);
      dropOrder.run(row.id, ORDER_STATUS.created);
    }
    return rows;
  })();
  // The rows are gone first, so an upload racing with this finds no order and keeps no files.
  for (const row of removed) {
    for (const name of [row.front_name, row.back_name]) {
      if (!name) continue;
      await fs.rm(path.join(uploadDir(ctx.dataDir), name), { force: true });
      await fs.rm(path.join(thumbDir(ctx.dataDir), name), { force: true });
    }
  }
  if (removed.length > 0) ctx.log(`clean-up: removed ${removed.length} unsubmitted orders`);
  return removed.length;
}

/*
 * Keeps each account's credits as three running counts on its users row and explains every change
 * made here with a line in credit_events. The add and spend functions raise one count and then
 * hand the signed amount to a shared logging step. The balance itself is not stored but worked out
 * on reading.
 */
import type { Db } from './db';
import { nowIso } from './db';

export type CreditBalance = { available: number; purchased: number; free: number; used: number };

export function balanceOf(db: Db, userId: number): CreditBalance {
  const row = db
    .prepare(
      'SELECT credits_purchased AS purchased, credits_free AS free, credits_used AS used FROM users WHERE id = ?',
    )
    .get(userId) as { purchased: number; free: number; used: number } | undefined;
  if (!row) return { available: 0, purchased: 0, free: 0, used: 0 };
  // With 5 purchased, 2 free and 3 used, available is 5 + 2 - 3 = 4.
  return { available: row.purchased + row.free - row.used, ...row };
}

type Kind = 'purchase' | 'promo' | 'free_try' | 'invite' | 'order' | 'adjustment';

/** Callers run these inside their own transaction, so a balance and its ledger line change together. */
export function addFreeCredits(
  db: Db,
  userId: number,
  amount: number,
  kind: Kind,
  reference: string,
): void {
  db.prepare('UPDATE users SET credits_free = credits_free + ? WHERE id = ?').run(amount, userId);
  logEvent(db, userId, kind, amount, reference);
}

export function addPurchasedCredits(
  db: Db,
  userId: number,
  amount: number,
  reference: string,
): void {
  db.prepare('UPDATE users SET credits_purchased = credits_purchased + ? WHERE id = ?').run(
    amount,
    userId,
  );
  logEvent(db, userId, 'purchase', amount, reference);
}

/**
 * The balance is not compared here, so the caller must check it first, in the same transaction.
 */
export function spendCredits(db: Db, userId: number, amount: number, reference: string): void {
  db.prepare('UPDATE users SET credits_used = credits_used + ? WHERE id = ?').run(amount, userId);
  // Spending 3 raises credits_used by 3 but logs -3, so ledger amounts sum the way available does.
  logEvent(db, userId, 'order', -amount, reference);
}

function logEvent(db: Db, userId: number, kind: Kind, amount: number, reference: string): void {
  // An UPDATE for an unknown account matches no row and raises nothing; the foreign key on user_id
  // makes this insert fail instead.
  db.prepare(
    'INSERT INTO credit_events (user_id, kind, amount, reference, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, kind, amount, reference, nowIso());
}

import type { Mail, ServiceContext } from './context';
import { nowIso } from './db';

/** Mail never leaves the machine: it is kept in the outbox table, and one line says so. */
export function sendMail(
  ctx: ServiceContext,
  to: string,
  subject: string,
  body: string,
  kind: string,
): void {
  ctx.db
    .prepare(
      'INSERT INTO mails (to_address, subject, body, kind, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(to, subject, body, kind, nowIso());
  // Subject lines hold no secrets by construction; bodies may (reset links, codes), so they are not logged.
  ctx.log(`outbox: mail to ${to} subject ${subject}`);
}

export function readOutbox(ctx: ServiceContext, to?: string): Mail[] {
  const rows = (
    to
      ? ctx.db.prepare('SELECT * FROM mails WHERE lower(to_address) = lower(?) ORDER BY id').all(to)
      : ctx.db.prepare('SELECT * FROM mails ORDER BY id').all()
  ) as {
    id: number;
    to_address: string;
    subject: string;
    body: string;
    kind: string;
    created_at: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    to: r.to_address,
    subject: r.subject,
    body: r.body,
    kind: r.kind,
    createdDate: r.created_at,
  }));
}

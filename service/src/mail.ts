import fs from 'node:fs';
import path from 'node:path';
import type { Mail, ServiceContext } from './context';
import { nowIso } from './db';

/**
 * Mail never leaves the machine. The outbox table keeps each mail's envelope; its body (reset
 * links, codes) is a file in the data folder that only the service's user can read, so the
 * database alone holds no live link.
 */
const outboxDir = (ctx: ServiceContext) => path.join(ctx.dataDir, 'outbox');
const bodyFile = (ctx: ServiceContext, id: number) => path.join(outboxDir(ctx), `${id}.txt`);

export function sendMail(
  ctx: ServiceContext,
  to: string,
  subject: string,
  body: string,
  kind: string,
): void {
  const info = ctx.db
    .prepare(
      'INSERT INTO mails (to_address, subject, body, kind, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(to, subject, '', kind, nowIso());
  fs.mkdirSync(outboxDir(ctx), { recursive: true, mode: 0o700 });
  fs.writeFileSync(bodyFile(ctx, Number(info.lastInsertRowid)), body, { mode: 0o600 });
  // Subject lines hold no secrets by construction; bodies may (reset links, codes), so they are not logged.
  ctx.log(`outbox: mail to ${to} subject ${subject}`);
}

function readBody(ctx: ServiceContext, id: number, stored: string): string {
  try {
    return fs.readFileSync(bodyFile(ctx, id), 'utf8');
  } catch {
    return stored; // a mail written before bodies moved out of the table
  }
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
    body: readBody(ctx, r.id, r.body),
    kind: r.kind,
    createdDate: r.created_at,
  }));
}

import type { FastifyInstance } from 'fastify';
import { hashPassword, sha256 } from '../auth';
import { MIN_PASSWORD } from '../accounts';
import type { ServiceContext } from '../context';
import { nowIso } from '../db';
import {
  buyCreditsPage,
  homePage,
  messagePage,
  privacyPolicyPage,
  resetFormPage,
  userAgreementPage,
} from '../pages';
import { asset } from '../assets';
import { creditPackage, type ProductRow } from './catalog';

type ResetRow = { token_hash: string; user_id: number; expires_at: string; used_at: string | null };

/** The maker's web site (`/site`): legal pages, buy-credits page, help video and password reset. */
export async function siteRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;
  const html = 'text/html; charset=utf-8';

  // The reset page holds its token and the pages are small: nothing here is kept by a cache
  // (the help video says otherwise for itself).
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get('/site', (_q, reply) => reply.type(html).send(homePage()));
  app.get('/site/UserAgreement.aspx', (_q, reply) => reply.type(html).send(userAgreementPage()));
  app.get('/site/PrivacyPolicy.aspx', (_q, reply) => reply.type(html).send(privacyPolicyPage()));
  app.get('/site/buy-credits', (_q, reply) => {
    const rows = db
      .prepare('SELECT * FROM products WHERE product_group = 1 ORDER BY sort_order')
      .all() as ProductRow[];
    return reply.type(html).send(buyCreditsPage(rows.map(creditPackage)));
  });
  app.get('/site/media/help.mp4', async (_q, reply) =>
    reply
      .type('video/mp4')
      .header('cache-control', 'public, max-age=3600')
      .send((await asset('media/help.mp4'))?.body),
  );

  const openReset = (token: unknown): ResetRow | undefined => {
    if (typeof token !== 'string' || token.length > 200) return undefined;
    const row = db
      .prepare('SELECT * FROM password_resets WHERE token_hash = ?')
      .get(sha256(token)) as ResetRow | undefined;
    return row && row.used_at === null && row.expires_at > nowIso() ? row : undefined;
  };
  const expired = messagePage(
    'Link expired',
    'This reset link is no longer valid. Ask the app for a new one.',
  );

  app.get<{ Querystring: { token?: string } }>('/site/reset-password', (request, reply) => {
    const row = openReset(request.query.token);
    if (!row) return reply.code(400).type(html).send(expired);
    return reply.type(html).send(resetFormPage(String(request.query.token)));
  });

  app.post('/site/reset-password', async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const row = openReset(form.token);
    if (!row) return reply.code(400).type(html).send(expired);
    const token = String(form.token);
    const password = typeof form.password === 'string' ? form.password : '';
    if (password.length < MIN_PASSWORD || password.length > 200) {
      return reply
        .code(400)
        .type(html)
        .send(resetFormPage(token, `Use ${MIN_PASSWORD} to 200 characters.`));
    }
    if (password !== form.password_confirmation) {
      return reply.code(400).type(html).send(resetFormPage(token, 'The two passwords differ.'));
    }
    const hash = await hashPassword(password);
    const changed = db.transaction(() => {
      // Marking the link used first makes two racing posts change the password once.
      const claim = db
        .prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
        .run(nowIso(), row.token_hash);
      if (claim.changes === 0) return false;
      // A reset ends every session of the account: whoever had the old password is signed out.
      db.prepare(
        'UPDATE users SET password_hash = ?, token_version = token_version + 1 WHERE id = ?',
      ).run(hash, row.user_id);
      return true;
    })();
    if (!changed) return reply.code(400).type(html).send(expired);
    // Guesses at the old password must not hold the owner back from the new one.
    ctx.passwords.clearAccount(`user:${row.user_id}`);
    return reply
      .type(html)
      .send(
        messagePage('Password changed', 'Your password was changed. Sign in with it in the app.'),
      );
  });
}

/*
 * Registers the routes for signing in, creating and changing accounts, reading account data, and
 * requesting or redeeming promo codes. Routes for a signed-in user first get the id from the token
 * through requireUser and then work from the current database row. Password checks go through one
 * shared helper that applies the rate limits, and mail-sending routes take from separate mail
 * limits. Tokens are issued from a session built out of the user row, so a change to that row has
 * to be saved and read back before a new token is made.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  MIN_PASSWORD,
  createAccount,
  findUserByEmail,
  getUser,
  session,
  userRecord,
  type DeviceBlock,
} from '../accounts';
import {
  burnPasswordCheck,
  hashPassword,
  randomCode,
  requireUser,
  sha256,
  verifyPassword,
} from '../auth';
import type { ServiceContext } from '../context';
import { addFreeCredits, balanceOf } from '../credits';
import { nowIso } from '../db';
import { HttpError, badRequest } from '../errors';
import { addressOf, limiter } from '../limits';
import { sendMail } from '../mail';
import {
  bodyObject,
  isEmail,
  normaliseEmail,
  optionalNumber,
  optionalString,
  requiredString,
  type Json,
} from '../validate';

/**
 * The reset mail says "within one hour" in fixed text, so change both together.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;
const FREE_TRY_CREDITS = 1;
const FREE_TRY_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Route options for registration, password reset and password change; the other routes here are
 * registered without them.
 */
const text = { config: { errorStyle: 'text' as const } };

export function deviceBlock(body: Json): DeviceBlock {
  const applicationID = optionalNumber(body, 'applicationID');
  // A missing application number is accepted, but if one is sent it has to be 1.
  if (applicationID !== undefined && applicationID !== 1) throw badRequest('Unknown application');
  return {
    applicationID,
    applicationVersion: optionalString(body, 'applicationVersion', 100),
    platformName: optionalString(body, 'platformName', 100),
    deviceName: optionalString(body, 'deviceName', 100),
    deviceVersion: optionalString(body, 'deviceVersion', 100),
  };
}

function newPassword(body: Json, field: string): string {
  // The upper limit of 200 equals the one login applies to its password field, so a password
  // accepted here is not too long to sign in with.
  const password = requiredString(body, field, { max: 200 });
  if (password.length < MIN_PASSWORD)
    throw badRequest(`The password must be at least ${MIN_PASSWORD} characters`);
  return password;
}

export async function accountRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db, tokens } = ctx;
  const rate = ctx.limits.rate;
  // The limiters are made once and shared between routes: login, registration, password change and
  // email change draw on the same allowance per address, and the reset and free-try mails share
  // the mail allowances.
  const authByAddress = limiter(app, rate.authPerAddress, rate.windowMs);
  const mailByAddress = limiter(app, rate.mailPerAddress, rate.windowMs);
  const mailByAccount = limiter(app, rate.mailPerAccount, rate.windowMs);

  /** A password check: counted per address, and against the account only when wrong. */
  const checkPassword = async (
    request: FastifyRequest,
    reply: FastifyReply,
    accountKey: string,
    check: () => Promise<boolean>,
  ) => {
    // The address limit comes first; if it rejects the request, the password is not checked at
    // all.
    await authByAddress.take(request, reply, addressOf(request));
    return ctx.passwords.check(request, reply, accountKey, check);
  };

  app.post('/auth/login', async (request, reply) => {
    const body = bodyObject(request.body);
    const username = requiredString(body, 'username', { max: 254 });
    const password = requiredString(body, 'password', { max: 200 });
    const user = findUserByEmail(db, username);
    // An unknown address is counted too, under the address itself.
    const accountKey = user ? `user:${user.id}` : `email:${normaliseEmail(username)}`;
    // An unknown address also goes through a password step that ends in false, and both cases lead
    // to the same 401 text, so this reply does not tell whether the account exists.
    const right = await checkPassword(request, reply, accountKey, async () => {
      if (user) return verifyPassword(password, user.password_hash);
      await burnPasswordCheck(password);
      return false;
    });
    if (!user || !right) throw new HttpError(401, 'Invalid email or password');
    return { token: await tokens.issue(session(user)) };
  });

  app.post('/auth/validate', async (request) => {
    const body = bodyObject(request.body);
    const token = requiredString(body, 'token', { max: 4000 });
    const user = await tokens.verify(token);
    if (!user) throw new HttpError(401, 'Invalid or expired token');
    // A token that still verifies is exchanged for a newly issued one, so the app can stay signed
    // in without sending the password again.
    return { token: await tokens.issue(user) };
  });

  app.post('/accounts', text, async (request, reply) => {
    // No account exists yet: registrations are counted per client address.
    await authByAddress.take(request, reply, addressOf(request));
    // The body is read only after the limit is taken, so malformed registrations count as well.
    const body = bodyObject(request.body);
    const email = requiredString(body, 'email', { max: 254 }).trim();
    if (!isEmail(email)) throw badRequest('Please enter a valid email address');
    const password = newPassword(body, 'password');
    const user = await createAccount(
      db,
      {
        email,
        userName: optionalString(body, 'userName', 254),
        password,
        referralCode: optionalString(body, 'referralCode', 50),
        device: deviceBlock(body),
      },
      ctx.limits.invitesCreditedPerDay,
    );
    // Registration ends with a token just as login does, so the new user is signed in at once.
    return { token: await tokens.issue(session(user)) };
  });

  app.post('/accounts/resetPassword', text, async (request, reply) => {
    // Taken before the address is looked up, so requests for unknown accounts count too. The limit
    // per account can only follow once the user is known.
    await mailByAddress.take(request, reply, addressOf(request));
    const body = bodyObject(request.body);
    const email = requiredString(body, 'email', { max: 254 });
    if (!isEmail(email.trim())) throw badRequest('Please enter a valid email address');
    // The app tells "no such account" apart by this exact text.
    const user = findUserByEmail(db, email);
    if (!user) throw badRequest('Unable to find user');
    await mailByAccount.take(request, reply, `user:${user.id}`);
    // Only the hash is stored; the token itself exists just in the mailed link. In base64url the
    // 32 bytes become 43 characters that need no escaping in a query string.
    const token = crypto.randomBytes(32).toString('base64url');
    // Deleting the unused rows first leaves one open reset per account, so a new request makes
    // earlier links useless. The transaction keeps the old link valid if the insert fails. Used
    // rows stay.
    db.transaction(() => {
      db.prepare('DELETE FROM password_resets WHERE user_id = ? AND used_at IS NULL').run(user.id);
      db.prepare(
        'INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
      ).run(sha256(token), user.id, new Date(Date.now() + RESET_LIFETIME_MS).toISOString());
    })();
    const link = `${ctx.publicUrl()}/site/reset-password?token=${token}`;
    sendMail(
      ctx,
      user.email,
      'Reset your Velmora password',
      `Someone asked to reset the password of your Velmora account.\n\nOpen this link within one hour to choose a new password:\n${link}\n\nIf it was not you, ignore this mail.`,
      'password_reset',
    );
    return { message: 'We just sent a message to your email' };
  });

  app.post('/accounts/changePassword', text, async (request, reply) => {
    const me = await requireUser(request, tokens);
    const body = bodyObject(request.body);
    const oldPassword = requiredString(body, 'oldPassword', { max: 200 });
    // The new password is validated before the old one is checked, so one that is too short does
    // not cost a password attempt.
    const password = newPassword(body, 'newPassword');
    const user = getUser(db, me.id);
    const right = await checkPassword(request, reply, `user:${user.id}`, () =>
      verifyPassword(oldPassword, user.password_hash),
    );
    if (!right) throw badRequest('The current password is incorrect');
    // The app keeps using its token after a change, so sessions stay valid (a mailed reset ends them).
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      await hashPassword(password),
      user.id,
    );
    // The key has to be the same one that was passed to checkPassword, or the entry of this
    // account would not be found.
    ctx.passwords.clearAccount(`user:${user.id}`);
    return { message: 'Your password was changed' };
  });

  app.post('/accounts/changeUsername', async (request, reply) => {
    const me = await requireUser(request, tokens);
    const body = bodyObject(request.body);
    const oldUsername = requiredString(body, 'oldUsername', { max: 254 });
    const newUsername = requiredString(body, 'newUsername', { max: 254 }).trim();
    const password = requiredString(body, 'password', { max: 200 });
    const user = getUser(db, me.id);
    // Checked before the password, so a mismatch here does not count as a password attempt.
    if (normaliseEmail(oldUsername) !== user.email_norm)
      throw badRequest('The current email does not match this account');
    const right = await checkPassword(request, reply, `user:${user.id}`, () =>
      verifyPassword(password, user.password_hash),
    );
    if (!right) throw badRequest('The password is incorrect');
    if (!isEmail(newUsername)) throw badRequest('Please enter a valid email address');
    // Both sides are compared in normalised form, so a different spelling of the same address is
    // refused.
    if (normaliseEmail(newUsername) === user.email_norm)
      throw badRequest('The new email is the same as the current one');
    // The lookup, the update and the re-read run in one transaction, so the address cannot be
    // taken in between. The user name is overwritten with the new email too. The row is read again
    // because the old copy still holds the previous email and token_version.
    const changed = db.transaction(() => {
      if (findUserByEmail(db, newUsername))
        throw new HttpError(409, 'An account with this email already exists');
      db.prepare(
        'UPDATE users SET email = ?, email_norm = ?, user_name = ?, token_version = token_version + 1 WHERE id = ?',
      ).run(newUsername, normaliseEmail(newUsername), newUsername, user.id);
      return getUser(db, user.id);
    })();
    return { token: await tokens.issue(session(changed)) };
  });

  app.get('/accounts/current', async (request) => {
    const me = await requireUser(request, tokens);
    return userRecord(getUser(db, me.id));
  });

  app.get('/accounts/current/credits', async (request) => {
    const me = await requireUser(request, tokens);
    return balanceOf(db, me.id);
  });

  app.get('/accounts/current/referralCode', async (request) => {
    const me = await requireUser(request, tokens);
    return { referralCode: getUser(db, me.id).referral_code };
  });

  app.post('/accounts/current/promoCode', async (request) => {
    const me = await requireUser(request, tokens);
    // An empty entry passes validation, so it gets the normal isSuccess answer from
    // redeemPromoCode instead of an error status.
    const typed = requiredString(bodyObject(request.body), 'promoCode', {
      max: 100,
      allowEmpty: true,
    });
    return redeemPromoCode(ctx, me.id, typed);
  });

  app.get('/accounts/current/freeCredit', async (request, reply) => {
    const me = await requireUser(request, tokens);
    const user = getUser(db, me.id);
    const balance = balanceOf(db, user.id);
    // All three figures have to be 0; an account that has spent its credits is still refused
    // because of used.
    if (balance.purchased !== 0 || balance.free !== 0 || balance.used !== 0) {
      throw badRequest('The free try is for new accounts only');
    }
    // The mail limits are taken only after the account has qualified, so a refused request uses up
    // none of them.
    await mailByAddress.take(request, reply, addressOf(request));
    await mailByAccount.take(request, reply, `user:${user.id}`);
    // Asking again re-sends the same unused code instead of minting more.
    const existing = db
      .prepare(
        `SELECT code FROM promo_codes p WHERE kind = 'free_try' AND owner_user_id = ?
           AND NOT EXISTS (SELECT 1 FROM promo_redemptions r WHERE r.code = p.code) AND expires_at > ?`,
      )
      .get(user.id, nowIso()) as { code: string } | undefined;
    const code = existing?.code ?? mintFreeTryCode(ctx, user.id);
    sendMail(
      ctx,
      user.email,
      'Your Velmora free try code',
      `Thanks for trying Velmora!\n\nYour Free Try promo code is ${code}\n\nOpen Promotions in the app and apply the code to get ${FREE_TRY_CREDITS} free credit: one postcard to a US address on us.`,
      'free_try',
    );
    return { message: `A free try code was sent to ${user.email}` };
  });
}

function mintFreeTryCode(ctx: ServiceContext, userId: number): string {
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO promo_codes (code, credits, kind, owner_user_id, expires_at, created_at)
     VALUES (?, ?, 'free_try', ?, ?, ?)`,
  );
  // A code that already exists makes INSERT OR IGNORE report 0 changes, and the loop tries another
  // random one. It returns only after a row was really inserted.
  for (;;) {
    const code = `FREE${randomCode(6)}`;
    const expires = new Date(Date.now() + FREE_TRY_LIFETIME_MS).toISOString();
    if (insert.run(code, FREE_TRY_CREDITS, userId, expires, nowIso()).changes === 1) return code;
  }
}

type PromoRow = {
  code: string;
  credits: number;
  kind: string;
  /**
   * Null means that the code is not tied to one account.
   */
  owner_user_id: number | null;
  /**
   * Null means that the code does not expire.
   */
  expires_at: string | null;
};

/**
 * Refusals come back as ordinary results with isSuccess false rather than as thrown errors, so the
 * app can show the message.
 */
function redeemPromoCode(ctx: ServiceContext, userId: number, typed: string) {
  const { db } = ctx;
  // Typed codes are trimmed and upper-cased before the lookup, so codes have to be stored in upper
  // case to be found.
  const code = typed.trim().toUpperCase();
  const promo = db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(code) as
    PromoRow | undefined;
  // Someone else's free-try code reads as unknown, so codes cannot be probed.
  if (!promo || (promo.owner_user_id !== null && promo.owner_user_id !== userId)) {
    return { isSuccess: false, message: 'Invalid promo code' };
  }
  // The times are compared as text, which matches time order only while both keep the same ISO
  // format. A code expires at the exact moment given. This test precedes the redemption, so a code
  // both used and expired is reported as expired.
  if (promo.expires_at !== null && promo.expires_at <= nowIso()) {
    return { isSuccess: false, message: 'This promo code has expired' };
  }
  // The redemption row and the credits are saved together: if adding credits fails, the row is
  // rolled back and the code can be tried again. The insert comes first because an ignored
  // duplicate is what shows that this user already redeemed the code.
  const redeemed = db.transaction(() => {
    const done = db
      .prepare(
        'INSERT OR IGNORE INTO promo_redemptions (code, user_id, created_at) VALUES (?, ?, ?)',
      )
      .run(promo.code, userId, nowIso());
    if (done.changes === 0) return false;
    addFreeCredits(
      db,
      userId,
      promo.credits,
      promo.kind === 'free_try' ? 'free_try' : 'promo',
      promo.code,
    );
    return true;
  })();
  if (!redeemed) return { isSuccess: false, message: 'You have already used this promo code' };
  // Gives "1 free credit has been added" but "3 free credits have been added".
  const plural = promo.credits === 1 ? 'credit has' : 'credits have';
  return {
    isSuccess: true,
    message: `Success! ${promo.credits} free ${plural} been added to your account.`,
  };
}

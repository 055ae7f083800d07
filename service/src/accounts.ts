import { hashPassword, randomCode, type SessionUser } from './auth';
import { addFreeCredits } from './credits';
import type { Db } from './db';
import { nowIso } from './db';
import { HttpError } from './errors';
import { normaliseEmail } from './validate';

export const MIN_PASSWORD = 5;
/** Both the new account and the owner of the invite code it used get this many free credits. */
const INVITE_CREDITS = 1;
const DAY_MS = 24 * 60 * 60 * 1000;

type UserRow = {
  id: number;
  email: string;
  email_norm: string;
  user_name: string;
  password_hash: string;
  token_version: number;
  referral_code: string;
  referred_by: number | null;
  credits_purchased: number;
  credits_free: number;
  credits_used: number;
  created_at: string;
};

export type DeviceBlock = {
  applicationID?: number;
  applicationVersion?: string;
  platformName?: string;
  deviceName?: string;
  deviceVersion?: string;
};

type NewAccount = {
  email: string;
  userName?: string;
  password: string;
  /** An invite code as typed; "" or undefined for none. */
  referralCode?: string;
  device?: DeviceBlock;
  /** Only the test seam and the demo seed set starting counts. */
  credits?: { purchased?: number; free?: number; used?: number };
  /** Only the test seam backdates an account (ISO date-time). */
  createdDate?: string;
};

export const session = (row: UserRow): SessionUser => ({
  id: row.id,
  tokenVersion: row.token_version,
});

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email_norm = ?').get(normaliseEmail(email)) as
    UserRow | undefined;
}

export function getUser(db: Db, id: number): UserRow {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  // A valid token for a vanished account reads like a refused token.
  if (!row) throw new HttpError(401, 'Account not found');
  return row;
}

/** The account as the app reads it (`UserRecord`); never the password hash. */
export function userRecord(row: UserRow) {
  return {
    id: row.id,
    userID: row.id,
    email: row.email,
    userName: row.user_name,
    createdDate: row.created_at,
    referralCode: row.referral_code,
    applicationID: 1,
  };
}

/**
 * Registers an account. A code's owner is credited for at most `invitesCreditedPerDay` invitees
 * in any 24 hours, so one code cannot mint credits through throw-away registrations; the new
 * account always gets its own.
 */
export async function createAccount(
  db: Db,
  input: NewAccount,
  invitesCreditedPerDay = Infinity,
): Promise<UserRow> {
  const passwordHash = await hashPassword(input.password);
  return db.transaction(() => {
    if (findUserByEmail(db, input.email))
      throw new HttpError(409, 'An account with this email already exists');
    const invite = input.referralCode?.trim() ?? '';
    let inviter: UserRow | undefined;
    if (invite !== '') {
      inviter = db
        .prepare('SELECT * FROM users WHERE referral_code = ?')
        .get(invite.toUpperCase()) as UserRow | undefined;
      if (!inviter) throw new HttpError(400, 'Invite code not found');
    }
    const email = input.email.trim();
    const info = db
      .prepare(
        `INSERT INTO users (email, email_norm, user_name, password_hash, referral_code, referred_by,
           credits_purchased, credits_free, credits_used, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        email,
        normaliseEmail(email),
        input.userName?.trim() || email,
        passwordHash,
        uniqueReferralCode(db),
        inviter?.id ?? null,
        input.credits?.purchased ?? 0,
        input.credits?.free ?? 0,
        input.credits?.used ?? 0,
        input.createdDate ?? nowIso(),
      );
    const id = Number(info.lastInsertRowid);
    if (input.device) recordDevice(db, id, input.device);
    if (inviter) {
      addFreeCredits(db, id, INVITE_CREDITS, 'invite', `invited by ${inviter.referral_code}`);
      const credited = db
        .prepare(
          `SELECT COUNT(*) AS n FROM credit_events
             WHERE user_id = ? AND kind = 'invite' AND reference LIKE 'invited account %' AND created_at > ?`,
        )
        .get(inviter.id, new Date(Date.now() - DAY_MS).toISOString()) as { n: number };
      if (credited.n < invitesCreditedPerDay) {
        addFreeCredits(db, inviter.id, INVITE_CREDITS, 'invite', `invited account ${id}`);
      }
    }
    return getUser(db, id);
  })();
}

function recordDevice(db: Db, userId: number, device: DeviceBlock): void {
  db.prepare(
    `INSERT INTO devices (user_id, application_id, application_version, platform_name, device_name, device_version, seen_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    device.applicationID ?? null,
    device.applicationVersion ?? null,
    device.platformName ?? null,
    device.deviceName ?? null,
    device.deviceVersion ?? null,
    nowIso(),
  );
}

function uniqueReferralCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE referral_code = ?');
  for (;;) {
    const code = randomCode(6);
    if (!taken.get(code)) return code;
  }
}

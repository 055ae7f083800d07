import crypto from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './errors';
import { scryptInPool as scrypt } from './hashPool';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, SCRYPT.keylen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

// Checked against when an account does not exist, so a wrong e-mail costs as long as a wrong password.
let dummyHash: Promise<string> | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPassword('not-a-real-password');
  await verifyPassword(password, await dummyHash);
}

export type SessionUser = { id: number; tokenVersion: number };

const ISSUER = 'velmora-local';
const TOKEN_LIFETIME = '30d';

export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly db: Db,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(user: SessionUser): Promise<string> {
    return new SignJWT({ ver: user.tokenVersion })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(user.id))
      .setIssuer(ISSUER)
      .setIssuedAt()
      .setExpirationTime(TOKEN_LIFETIME)
      .sign(this.key);
  }

  /** The account a token stands for, or null when it is forged, expired or revoked. */
  async verify(token: string): Promise<SessionUser | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
      });
      const id = Number(payload.sub);
      if (!Number.isInteger(id)) return null;
      const row = this.db.prepare('SELECT token_version FROM users WHERE id = ?').get(id) as
        { token_version: number } | undefined;
      // A reset password or a changed e-mail bumps the version and so ends older sessions.
      if (!row || row.token_version !== payload.ver) return null;
      return { id, tokenVersion: row.token_version };
    } catch {
      return null;
    }
  }
}

/** The token of an "Authorization: jwt <token>" header, if the header has that form. */
function tokenFromHeader(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^jwt\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

export async function requireUser(
  request: FastifyRequest,
  tokens: TokenService,
): Promise<SessionUser> {
  const token = tokenFromHeader(request);
  if (!token) throw new HttpError(401, 'Missing authorization token');
  const user = await tokens.verify(token);
  if (!user) throw new HttpError(401, 'Invalid or expired token');
  return user;
}

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/** Codes people type: no 0/O or 1/I to mix up. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function randomCode(length: number): string {
  const bytes = crypto.randomBytes(length);
  let out = '';
  for (const byte of bytes) out += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return out;
}

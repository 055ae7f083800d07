import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/rate-limit';
import { HttpError } from './errors';

/** How many attempts each client and each account gets per window; settings, so tests can raise them. */
export type RateLimitSettings = {
  windowMs: number;
  /** Wrong passwords per account from one client address (sign-in, password and e-mail change). */
  passwordPerAccountAndAddress: number;
  /** Wrong passwords per account from all addresses together: the ceiling of a spread attack. */
  passwordPerAccount: number;
  /** Sign-ins, registrations, password and e-mail changes from one client address. */
  authPerAddress: number;
  /** Reset and free-try mails per account (for a reset: per address asked for). */
  mailPerAccount: number;
  /** Reset and free-try mails asked for from one client address. */
  mailPerAddress: number;
};

export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  windowMs: 15 * 60 * 1000,
  passwordPerAccountAndAddress: 10,
  passwordPerAccount: 100,
  authPerAddress: 100,
  mailPerAccount: 3,
  mailPerAddress: 20,
};

export const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

type Limiter = {
  /** Counts one attempt for `key`; a 429 once its allowance is used up. */
  take(request: FastifyRequest, reply: FastifyReply, key: string): Promise<void>;
};

/**
 * One counter per key on @fastify/rate-limit (registered with `global: false`). Its limiter takes
 * the key from the request, so the key is handed over on the request for the call.
 */
export function limiter(app: FastifyInstance, max: number, windowMs: number): Limiter {
  const keyOf = new WeakMap<FastifyRequest, string>();
  const check = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request) => keyOf.get(request) ?? request.ip,
  });
  const run = async (request: FastifyRequest, key: string) => {
    keyOf.set(request, key);
    try {
      return await check(request);
    } finally {
      keyOf.delete(request);
    }
  };
  return {
    async take(request, reply, key) {
      const limit = await run(request, key);
      if (!limit.isAllowed && limit.isExceeded) {
        reply.header('retry-after', String(limit.ttlInSeconds));
        throw new HttpError(429, TOO_MANY);
      }
    },
  };
}

/** The client's address as the socket gives it (no proxy headers are trusted). */
export const addressOf = (request: FastifyRequest) => `ip:${request.ip}`;

type Count = { failures: number; pending: number; resetAt: number; waiters: (() => void)[] };

/** Keys past this many are swept of counts that have run out. */
const SWEEP_AT = 10_000;

/** Wrong passwords per key in a fixed window; checks under way hold a slot until they end. */
class FailureCounter {
  private counts = new Map<string, Count>();
  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private entry(key: string, now: number): Count {
    let count = this.counts.get(key);
    if (!count) {
      if (this.counts.size >= SWEEP_AT) this.sweep(now);
      count = { failures: 0, pending: 0, resetAt: now + this.windowMs, waiters: [] };
      this.counts.set(key, count);
    } else if (count.resetAt <= now) {
      count.failures = 0;
      count.resetAt = now + this.windowMs;
    }
    return count;
  }

  private sweep(now: number): void {
    for (const [key, count] of this.counts) {
      if (count.resetAt <= now && count.pending === 0) this.counts.delete(key);
    }
  }

  /**
   * Takes a slot for one check, waiting while checks under way could still use up the
   * allowance; answers the seconds to wait instead when the failures alone have used it up.
   */
  async begin(key: string): Promise<number | null> {
    for (;;) {
      const now = Date.now();
      const count = this.entry(key, now);
      if (count.failures >= this.max) return Math.max(1, Math.ceil((count.resetAt - now) / 1000));
      if (count.failures + count.pending < this.max) {
        count.pending += 1;
        return null;
      }
      await new Promise<void>((resolve) => count.waiters.push(resolve));
    }
  }

  end(key: string, failed: boolean): void {
    const count = this.counts.get(key);
    if (!count) return;
    count.pending -= 1;
    if (failed) count.failures += 1;
    for (const wake of count.waiters.splice(0)) wake();
  }

  /** Forgets the keys `matches` picks. */
  clear(matches: (key: string) => boolean): void {
    for (const [key, count] of this.counts) {
      if (!matches(key)) continue;
      count.failures = 0;
      for (const wake of count.waiters.splice(0)) wake();
      if (count.pending === 0) this.counts.delete(key);
    }
  }
}

/**
 * Wrong passwords, counted per account and address together (an attacker's address is held
 * back, the owner elsewhere is not) and per account alone, with a much higher ceiling. A right
 * password is never counted: the count is read before the check and raised only after a
 * wrong one.
 */
export class PasswordGuard {
  private readonly byPair: FailureCounter;
  private readonly byAccount: FailureCounter;
  constructor(settings: RateLimitSettings) {
    this.byPair = new FailureCounter(settings.passwordPerAccountAndAddress, settings.windowMs);
    this.byAccount = new FailureCounter(settings.passwordPerAccount, settings.windowMs);
  }

  /** Runs `check` unless the account is held back here (429); answers whether it passed. */
  async check(
    request: FastifyRequest,
    reply: FastifyReply,
    accountKey: string,
    check: () => Promise<boolean>,
  ): Promise<boolean> {
    const pair = `${accountKey}|${addressOf(request)}`;
    const refuse = (seconds: number) => {
      reply.header('retry-after', String(seconds));
      return new HttpError(429, TOO_MANY);
    };
    // Always the pair first, then the account: a check never waits while holding the later slot.
    const pairWait = await this.byPair.begin(pair);
    if (pairWait !== null) throw refuse(pairWait);
    const accountWait = await this.byAccount.begin(accountKey);
    if (accountWait !== null) {
      this.byPair.end(pair, false);
      throw refuse(accountWait);
    }
    let right = false;
    try {
      right = await check();
      return right;
    } finally {
      this.byPair.end(pair, !right);
      this.byAccount.end(accountKey, !right);
    }
  }

  /** A new password set: earlier wrong guesses at the account no longer count. */
  clearAccount(accountKey: string): void {
    this.byAccount.clear((key) => key === accountKey);
    this.byPair.clear((key) => key.startsWith(`${accountKey}|`));
  }
}

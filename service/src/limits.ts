import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/rate-limit';
import { HttpError } from './errors';

/** How many attempts each client and each account gets per window; settings, so tests can raise them. */
export type RateLimitSettings = {
  windowMs: number;
  /** Wrong passwords per account (sign-in, password change, e-mail change); a right one gives its slot back. */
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
  passwordPerAccount: 10,
  authPerAddress: 100,
  mailPerAccount: 3,
  mailPerAddress: 20,
};

export const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

type Limiter = {
  /** Counts one attempt for `key`; a 429 once its allowance is used up. */
  take(request: FastifyRequest, reply: FastifyReply, key: string): Promise<void>;
  /** Gives back the attempt just counted (a right password costs nothing). */
  giveBack(request: FastifyRequest, key: string): Promise<void>;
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
  const run = async (request: FastifyRequest, key: string, refund: boolean) => {
    keyOf.set(request, key);
    try {
      return await check(request, refund ? { refund: true } : undefined);
    } finally {
      keyOf.delete(request);
    }
  };
  return {
    async take(request, reply, key) {
      const limit = await run(request, key, false);
      if (!limit.isAllowed && limit.isExceeded) {
        reply.header('retry-after', String(limit.ttlInSeconds));
        throw new HttpError(429, TOO_MANY);
      }
    },
    async giveBack(request, key) {
      await run(request, key, true);
    },
  };
}

/** The client's address as the socket gives it (no proxy headers are trusted). */
export const addressOf = (request: FastifyRequest) => `ip:${request.ip}`;

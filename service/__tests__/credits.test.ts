/*
 * Checks how an account gains free credits, by entering a promo code or by asking for a mailed
 * one, and how the balance is reported. The tests share one service but create their own accounts,
 * so a code used in one test doesn't spoil another. Answers are compared with what the service
 * handle reports directly through `credits` and `outbox`.
 */
import type { ServiceHandle } from '../src/server';
import { call, startTestService } from './helpers';

let svc: ServiceHandle;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

const apply = (token: string, promoCode: unknown) =>
  call(svc, 'POST', '/api/accounts/current/promoCode', { token, body: { promoCode } });

describe('promo codes', () => {
  // Each row gives the code, the expected success flag, the message and the free credits
  // afterwards. Case and surrounding blanks don't matter, and a code of blanks only is treated as
  // an unknown code rather than a malformed request.
  test.each([
    ['a seeded code', 'WELCOME5', true, /^Success! 5 free credits have been added/, 5],
    ['a code in lower case with blanks', '  welcome5 ', true, /Success!/, 5],
    ['an unknown code', 'NOPE', false, /^Invalid promo code$/, 0],
    ['blanks only', '   ', false, /^Invalid promo code$/, 0],
    ['an expired code', 'SUMMER2020', false, /expired/, 0],
  ])('%s', async (_name, code, isSuccess, message, free) => {
    const account = await svc.createAccount();
    const answer = await apply(account.token, code);
    // A refused code is still a 200; the outcome is in `isSuccess`.
    expect(answer.status).toBe(200);
    expect(answer.body.isSuccess).toBe(isSuccess);
    expect(answer.body.message).toMatch(message);
    // Promo credits land in `free` and never in `purchased`, so five free ones make five
    // available.
    expect(svc.credits(account.email)).toEqual({ available: free, purchased: 0, free, used: 0 });
  });

  test('a code works once per account, and again for another account', async () => {
    const first = await svc.createAccount();
    const second = await svc.createAccount();
    expect((await apply(first.token, 'POSTCARD2')).body.isSuccess).toBe(true);
    const again = await apply(first.token, 'POSTCARD2');
    expect(again.body).toEqual({
      isSuccess: false,
      message: 'You have already used this promo code',
    });
    // Still 2 and not 4: the refused second try added nothing.
    expect(svc.credits(first.email).free).toBe(2);
    expect((await apply(second.token, 'POSTCARD2')).body.isSuccess).toBe(true);
  });

  // A missing or non-text code is a fault in the request itself, hence a 400 where a wrong code
  // gets a 200.
  test.each([
    ['no body field', {}],
    ['a number', { promoCode: 5 }],
  ])('a request with %s is a 400', async (_name, body) => {
    const account = await svc.createAccount();
    const answer = await call(svc, 'POST', '/api/accounts/current/promoCode', {
      token: account.token,
      body,
    });
    expect(answer.status).toBe(400);
  });
});

describe('the free try', () => {
  test('mails a personal one-credit code to a new account; the code is single-use and personal', async () => {
    const account = await svc.createAccount();
    const answer = await call(svc, 'GET', '/api/accounts/current/freeCredit', {
      token: account.token,
    });
    expect(answer.status).toBe(200);
    const [mail] = svc.outbox(account.email);
    expect(mail?.subject).toBe('Your Velmora free try code');
    // When no mail or no code is found the fallback makes the next check fail, before the code is
    // used further.
    const code = /(FREE[A-Z0-9]{6})/.exec(mail?.body ?? '')?.[1] ?? '';
    expect(code).not.toBe('');

    // Asking twice re-sends the same code rather than minting another.
    await call(svc, 'GET', '/api/accounts/current/freeCredit', { token: account.token });
    expect(svc.outbox(account.email).map((m) => /(FREE[A-Z0-9]{6})/.exec(m.body)?.[1])).toEqual([
      code,
      code,
    ]);

    // The stranger tries while the code is still unspent, so only ownership can cause the refusal.
    // The message is the one for unknown codes and doesn't give away that the code exists.
    const stranger = await svc.createAccount();
    expect((await apply(stranger.token, code)).body).toEqual({
      isSuccess: false,
      message: 'Invalid promo code',
    });
    expect((await apply(account.token, code)).body.isSuccess).toBe(true);
    expect(svc.credits(account.email)).toEqual({ available: 1, purchased: 0, free: 1, used: 0 });
    expect((await apply(account.token, code)).body.isSuccess).toBe(false);
  });

  // In the last row the balance is 1 - 1 = 0 and the request is still refused, so what counts is
  // whether the account ever had credits, not what is left.
  test.each([
    ['purchased', { purchased: 1 }],
    ['free', { free: 1 }],
    ['used', { purchased: 1, used: 1 }],
  ])('is refused once an account has %s credits', async (_name, counts) => {
    const account = await svc.createAccount(counts);
    const answer = await call(svc, 'GET', '/api/accounts/current/freeCredit', {
      token: account.token,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/new accounts/);
    expect(svc.outbox(account.email)).toEqual([]);
  });
});

test('the balance counts available = purchased + free - used', async () => {
  // 10 + 3 - 4 = 9.
  const account = await svc.createAccount({ purchased: 10, free: 3, used: 4 });
  const answer = await call(svc, 'GET', '/api/accounts/current/credits', { token: account.token });
  expect(answer.body).toEqual({ available: 9, purchased: 10, free: 3, used: 4 });
});

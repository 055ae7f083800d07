/*
 * Drives the product list and the Braintree payment routes over HTTP against one service that all
 * the tests share. Payment tests make their own account first, so the credit counts they check
 * don't depend on what ran before. Results are checked from two sides: the HTTP answer, and the
 * account's counters read straight from the service handle.
 */
import type { ServiceHandle } from '../src/server';
import { call, startTestService } from './helpers';

let svc: ServiceHandle;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

/**
 * The body is typed as a plain object so that the refusal table can send a text amount or leave
 * out the nonce without a type error.
 */
const complete = (token: string, body: object) =>
  call(svc, 'POST', '/api/payments/braintree/complete', { token, body });

test('products answers the packages the app lists', async () => {
  const answer = await call(svc, 'GET', '/api/products/1');
  expect(answer.status).toBe(200);
  // Compares the whole list, so order, an extra package or an extra field matters. In each row
  // pricePerCredit is priceBase / creditPrice: 4.5 / 5 = 0.9 and 20 / 25 = 0.8, the lowest, which
  // is the one marked bestValue.
  expect(answer.body).toEqual([
    {
      id: 1,
      priceBase: 0.99,
      creditPrice: 1,
      pricePerCredit: 0.99,
      bestValue: false,
      mostPopular: false,
    },
    {
      id: 2,
      priceBase: 4.5,
      creditPrice: 5,
      pricePerCredit: 0.9,
      bestValue: false,
      mostPopular: true,
    },
    {
      id: 3,
      priceBase: 8.5,
      creditPrice: 10,
      pricePerCredit: 0.85,
      bestValue: false,
      mostPopular: false,
    },
    {
      id: 4,
      priceBase: 20,
      creditPrice: 25,
      pricePerCredit: 0.8,
      bestValue: true,
      mostPopular: false,
    },
  ]);
  // An unknown list number is a 404, not an empty list.
  expect((await call(svc, 'GET', '/api/products/2')).status).toBe(404);
});

test('the client token is a bare text, new for every request, and needs a sign-in', async () => {
  const account = await svc.createAccount();
  const one = await call(svc, 'GET', '/api/payments/braintree/token', { token: account.token });
  // Same account and same token, so only the request itself can make the two texts differ.
  const two = await call(svc, 'GET', '/api/payments/braintree/token', { token: account.token });
  expect(one.status).toBe(200);
  expect(one.headers.get('content-type')).toMatch(/^text\/plain/);
  // Anchored at both ends: the quotes of a JSON string or a trailing newline would fail it.
  expect(one.text).toMatch(/^sandbox_[A-Za-z0-9_-]{20,}$/);
  expect(one.text).not.toBe(two.text);
  expect((await call(svc, 'GET', '/api/payments/braintree/token')).status).toBe(401);
});

test('the sandbox nonce buys a package once; the same nonce again adds nothing', async () => {
  const account = await svc.createAccount();
  // The amount has to match the priceBase of package 3, which is 8.5 and brings 10 credits.
  const body = { amount: 8.5, nonce: 'fake-valid-nonce', productID: 3 };
  const first = await complete(account.token, body);
  expect(first.status).toBe(200);
  expect(first.body).toMatchObject({
    success: true,
    creditsAdded: 10,
    purchased: 10,
    available: 10,
  });
  const again = await complete(account.token, body);
  expect(again.status).toBe(409);
  expect(again.body.message).toMatch(/already processed/);
  // A distinct sandbox nonce is a new payment.
  expect((await complete(account.token, { ...body, nonce: 'fake-valid-nonce-2' })).status).toBe(
    200,
  );
  // Two accepted payments of 10 credits make 20. Had the repeated nonce been credited as well,
  // this would read 30.
  expect(svc.credits(account.email)).toEqual({ available: 20, purchased: 20, free: 0, used: 0 });
});

test.each([
  [
    'another nonce',
    { amount: 0.99, nonce: 'fake-processor-declined-visa-nonce', productID: 1 },
    402,
  ],
  ['a wrong amount', { amount: 0.5, nonce: 'fake-valid-nonce', productID: 1 }, 400],
  // Rounding to cents would let these pay for the $0.99 package.
  ['an amount of 0.994', { amount: 0.994, nonce: 'fake-valid-nonce', productID: 1 }, 400],
  ['an amount of 0.985', { amount: 0.985, nonce: 'fake-valid-nonce', productID: 1 }, 400],
  ['an amount of 4.4999', { amount: 4.4999, nonce: 'fake-valid-nonce', productID: 2 }, 400],
  ['an unknown product', { amount: 0.99, nonce: 'fake-valid-nonce', productID: 99 }, 400],
  ['an amount as text', { amount: '0.99', nonce: 'fake-valid-nonce', productID: 1 }, 400],
  ['a missing nonce', { amount: 0.99, productID: 1 }, 400],
  ['a product id as text', { amount: 0.99, nonce: 'fake-valid-nonce', productID: '1' }, 400],
])('completion with %s is refused with a message and adds nothing', async (_name, body, status) => {
  const account = await svc.createAccount();
  const answer = await complete(account.token, body);
  // The status tells the cases apart: 402 when amount and product fit but the nonce is declined,
  // 400 when the request itself is wrong.
  expect(answer.status).toBe(status);
  expect(typeof answer.body.message).toBe('string');
  expect(svc.credits(account.email).purchased).toBe(0);
});

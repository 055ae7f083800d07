/*
 * Sends requests with missing, wrong or hostile parts to one shared service and checks that they
 * are refused in the expected way, that no answer may be cached and that no secret reaches the
 * logs. The OPERATIONS table drives the API key, caching and sign-in checks, so an operation added
 * there is covered by them at once. The service is started with a signing key known here and with
 * its log lines captured, which lets the tests sign their own tokens and search what was logged.
 * Captured lines pile up over the whole run, while the request log is cleared by the test that
 * reads it.
 */
import { SignJWT } from 'jose';
import type { ServiceHandle } from '../src/server';
import {
  API_KEY,
  call,
  makeJpeg,
  orderBody,
  readyOrder,
  startTestService,
  upload,
} from './helpers';

let svc: ServiceHandle;
const lines: string[] = [];
/**
 * Known to the tests so that they can sign a token whose signature is right, leaving its expiry or
 * version as the reason to refuse it.
 */
const JWT_SECRET = 'security-test-jwt-secret';
beforeAll(async () => {
  svc = await startTestService({
    jwtSecret: JWT_SECRET,
    logRequests: true,
    // Keeps each line in memory for the search in the log test.
    log: (line) => lines.push(line),
  });
});
afterAll(() => svc.close());

// The app's 22 operations: [name, verb, path, body, needs a sign-in].
const OPERATIONS: [string, string, string, object | undefined, boolean][] = [
  ['login', 'POST', '/api/auth/login', { username: 'a@b.co', password: 'x' }, false],
  ['validate', 'POST', '/api/auth/validate', { token: 'x' }, false],
  ['register', 'POST', '/api/accounts', { email: 'a@b.co', password: 'secret1' }, false],
  ['forgot', 'POST', '/api/accounts/resetPassword', { email: 'a@b.co' }, false],
  [
    'changePassword',
    'POST',
    '/api/accounts/changePassword',
    { oldPassword: 'a', newPassword: 'bbbbbb' },
    true,
  ],
  ['getMe', 'GET', '/api/accounts/current', undefined, true],
  ['getBorders', 'GET', '/api/applications/1/images/borders', undefined, false],
  ['getArtworks', 'GET', '/api/applications/1/images/artwork', undefined, false],
  ['getDefaultImages', 'GET', '/api/applications/1/images/app', undefined, false],
  ['getCredits', 'GET', '/api/accounts/current/credits', undefined, true],
  ['makeOrder', 'POST', '/api/orders', orderBody(), true],
  ['submitOrder', 'POST', '/api/orders/1/submit', undefined, true],
  ['getOrders', 'GET', '/api/orders/?pageIndex=1', undefined, true],
  ['getUrl', 'GET', '/api/applications/links/buyCredits', undefined, true],
  ['getCreditList', 'GET', '/api/products/1', undefined, false],
  ['getTokenPayment', 'GET', '/api/payments/braintree/token', undefined, true],
  [
    'makeFinalPayment',
    'POST',
    '/api/payments/braintree/complete',
    { amount: 1, nonce: 'x', productID: 1 },
    true,
  ],
  ['promoCode', 'POST', '/api/accounts/current/promoCode', { promoCode: 'X' }, true],
  [
    'changeEmailId',
    'POST',
    '/api/accounts/changeUsername',
    { oldUsername: 'a', newUsername: 'b', password: 'c' },
    true,
  ],
  ['getFreeCode', 'GET', '/api/accounts/current/freeCredit', undefined, true],
  ['getReferalCode', 'GET', '/api/accounts/current/referralCode', undefined, true],
  ['getAppList', 'GET', '/api/applications?current=1', undefined, false],
];

describe('the API key', () => {
  test.each(OPERATIONS)(
    '%s without a key is a 401 and with a wrong key a 403, both bare texts',
    async (_n, verb, path, body) => {
      // The sign-in token is a good one, so the refusals below can only come from the API key.
      const account = await svc.createAccount();
      const missing = await call(svc, verb, path, { body, token: account.token, apiKey: null });
      expect([missing.status, missing.text]).toEqual([401, 'Missing API key']);
      // The real key with one character added: a check that compared only the beginning would let
      // it through.
      const wrong = await call(svc, verb, path, {
        body,
        token: account.token,
        apiKey: `${API_KEY}x`,
      });
      expect([wrong.status, wrong.text]).toEqual([403, 'Invalid API key']);
    },
  );
});

test.each(OPERATIONS)(
  '%s is never kept by a browser cache, whether it answers or fails',
  async (_n, verb, path, body) => {
    const account = await svc.createAccount();
    // Three answers per operation: the ordinary one, which may succeed or fail on its own data,
    // one without a key, and one for a path that doesn't exist. The query is cut off before the
    // suffix is added, so /api/orders/?pageIndex=1 becomes /api/orders//nothing-here.
    const answers = await Promise.all([
      call(svc, verb, path, { body, token: account.token }),
      call(svc, verb, path, { body, apiKey: null }),
      call(svc, verb, `${path.split('?')[0]}/nothing-here`, { body }),
    ]);
    expect(answers.map((a) => a.headers.get('cache-control'))).toEqual([
      'no-store',
      'no-store',
      'no-store',
    ]);
  },
);

describe('the sign-in token', () => {
  // Field 4 of a row says whether the operation needs a sign-in. Public operations drop out, as
  // they would not answer 401 for a missing token.
  const authed = OPERATIONS.filter((op) => op[4]);
  test.each(authed)(
    '%s refuses a missing, forged, foreign or mis-labelled token with 401',
    async (_n, verb, path, body) => {
      const account = await svc.createAccount();
      // Names a real account and has the issuer and a future expiry, so the signing key is what
      // sets it apart from a good token.
      const foreign = await new SignJWT({ ver: 0 })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(account.id))
        .setIssuer('velmora-local')
        .setExpirationTime('1h')
        .sign(new TextEncoder().encode('another-secret'));
      // In order: no token, the account's own token with its last three characters replaced, the
      // token signed with another key, and the good token under the Bearer label where the service
      // expects jwt.
      const attempts: Record<string, string>[] = [
        {},
        { authorization: `jwt ${account.token.slice(0, -3)}abc` },
        { authorization: `jwt ${foreign}` },
        { authorization: `Bearer ${account.token}` },
      ];
      for (const headers of attempts) {
        // No apiKey is given here, so call sends its usual one. That matters because a missing key
        // is a 401 too and would hide what is tested.
        const answer = await call(svc, verb, path, { body, headers });
        expect(answer.status).toBe(401);
      }
    },
  );

  test.each([
    ['expired', { ver: 0 }, '-1h'],
    ['of an older session (revoked)', { ver: 7 }, '1h'],
  ])('a token signed with the service key but %s is refused', async (_name, claims, expiry) => {
    const account = await svc.createAccount();
    // The two rows fail for different reasons: the first has ver 0 but ran out an hour ago, the
    // second is still in date but carries ver 7, which a new account has not reached.
    const token = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(account.id))
      .setIssuer('velmora-local')
      .setExpirationTime(expiry)
      .sign(new TextEncoder().encode(JWT_SECRET));
    expect((await call(svc, 'GET', '/api/accounts/current', { token })).status).toBe(401);
    // The account's own token still works, so the refusal above was about the token and not the
    // account.
    expect((await call(svc, 'GET', '/api/accounts/current', { token: account.token })).status).toBe(
      200,
    );
  });
});

describe('bad input never crashes the service', () => {
  test.each([
    ['broken JSON', '{"username":', 'application/json', 400],
    ['a JSON list', '[1,2]', 'application/json', 400],
    ['a JSON text', '"hello"', 'application/json', 400],
    [
      'a prototype-polluting body',
      '{"__proto__":{"admin":true},"username":"a","password":"b"}',
      'application/json',
      400,
    ],
    ['a plain-text body', 'username=a', 'text/plain', 400],
    ['an XML body', '<login/>', 'application/xml', 415],
    [
      'a 2 MB body',
      JSON.stringify({ username: 'a'.repeat(2 * 1024 * 1024), password: 'b' }),
      'application/json',
      413,
    ],
  ])('%s', async (_name, rawBody, type, status) => {
    // The raw text is sent as it stands. The __proto__ row depends on that: in an object literal
    // the key would set the prototype, and JSON.stringify would then leave it out of the body.
    const answer = await call(svc, 'POST', '/api/auth/login', {
      rawBody,
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(status);
    expect(answer.text.length).toBeGreaterThan(0);
    // An ordinary request afterwards shows that the service is still up and answering.
    expect((await call(svc, 'GET', '/api/products/1')).status).toBe(200);
  });
});

test('the request log and log lines hold no token, password, nonce or reset token', async () => {
  // Drops the entries of earlier tests, so that the checks on the log see this test's requests.
  // The captured lines are not cleared and are searched in full.
  svc.clearRequestLog();
  // Submitting the order below costs credits, so the account needs some to start with.
  const account = await svc.createAccount({ purchased: 2 });
  const order = await readyOrder(svc, account.token);
  await call(svc, 'POST', `/api/orders/${order.orderID}/submit`, { token: account.token });
  await call(svc, 'POST', '/api/auth/login', {
    body: { username: account.email, password: account.password },
  });
  // The nonce has a text of its own that no other test uses, so finding it in the logs would point
  // to this request.
  await call(svc, 'POST', '/api/payments/braintree/complete', {
    token: account.token,
    body: { amount: 0.99, nonce: 'fake-valid-nonce-secret', productID: 1 },
  });
  const clientToken = (
    await call(svc, 'GET', '/api/payments/braintree/token', { token: account.token })
  ).text;
  await call(svc, 'POST', '/api/accounts/resetPassword', { body: { email: account.email } });
  // Takes the token from the link in the mail, up to the next white space. Without a mail or a
  // match the result is an empty text, which the length check further down rejects.
  const resetToken = /token=(\S+)/.exec(svc.outbox(account.email)[0]?.body ?? '')?.[1] ?? '';
  // Opens the page with the token in its address, the one request here whose URL itself holds a
  // secret.
  await fetch(`${svc.url}/site/reset-password?token=${resetToken}`);

  const log = svc.requestLog();
  // Pins the exact fields of an entry, so adding one fails here until its content has been
  // considered. An empty log fails the comparison rather than throwing.
  expect(Object.keys(log[0] ?? {}).sort()).toEqual([
    'hasApiKey',
    'hasAuthorization',
    'method',
    'path',
    'status',
    'time',
  ]);
  // The image upload identifies itself by the sign-in token alone and sends no API key.
  expect(log).toContainEqual(
    expect.objectContaining({
      method: 'POST',
      path: `/api/orders/${order.orderID}/images`,
      status: 200,
      hasAuthorization: true,
      hasApiKey: false,
    }),
  );
  // The path is logged without its query, which is where the reset token was.
  expect(log).toContainEqual(
    expect.objectContaining({ path: '/site/reset-password', hasAuthorization: false }),
  );
  // One text from both places, so each secret is searched for in the request log and in the
  // printed lines together.
  const everything = JSON.stringify(log) + lines.join('\n');
  for (const secret of [
    account.token,
    account.password,
    'fake-valid-nonce-secret',
    clientToken,
    resetToken,
  ]) {
    // Guards the search itself: a value that came back empty or cut short would make the next
    // check meaningless.
    expect(secret.length).toBeGreaterThan(5);
    expect(everything).not.toContain(secret);
  }
  // These two lines must be present. Without them the search above would also pass if nothing had
  // been captured at all.
  expect(lines).toContain(`outbox: mail to ${account.email} subject Reset your Velmora password`);
  expect(lines).toContain('POST /api/auth/login 200');
});

test('CORS answers only the service its own origin', async () => {
  // Imitates the question a browser asks before a cross-origin call with an x-api-key header. The
  // preflight only names that header and carries no key.
  const preflight = (origin: string) =>
    fetch(`${svc.url}/api/products/1`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-api-key',
      },
    });
  // The service's own origin is echoed back. For another origin the header is absent, and a
  // browser then keeps the answer from the page.
  expect((await preflight(svc.url)).headers.get('access-control-allow-origin')).toBe(svc.url);
  expect(
    (await preflight('http://evil.example')).headers.get('access-control-allow-origin'),
  ).toBeNull();
});

test('an upload to an order that is not a number is a 404, not a crash', async () => {
  const account = await svc.createAccount();
  // The cast gets a text past the number type, so that abc lands in the path where the order id
  // belongs.
  const answer = await upload(svc, 'abc' as unknown as number, account.token, [
    { name: 'file', data: makeJpeg(4, 4) },
  ]);
  expect(answer.status).toBe(404);
});

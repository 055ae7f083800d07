/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { create } from '../Api';
import { connectionErrorText, showError } from '../ErrorAlert';

// Needed for showError below: without the mock it would call the platform's own alert.
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let base: string;
/**
 * Requests in order of arrival, which is why the tests can address them by index.
 */
const seen: Seen[] = [];
/**
 * Looked up anew at each request, so a test changes the server's behaviour by assigning it, with
 * no restart.
 */
let respond: (req: http.IncomingMessage, res: http.ServerResponse) => void;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded once the whole body is in and before the reply goes out, so a test that has
      // awaited its answer finds the complete request here.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      respond(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise((r) => server.close(r)));
// Runs before each test, so neither recorded requests nor a replaced reply carry over to the next
// one.
beforeEach(() => {
  seen.length = 0;
  respond = (_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end('{"token":"new"}');
  };
});

let held: string | null = null;
/**
 * The client gets a function, not a value: assigning `held` after the client was created still
 * affects its next request.
 */
const client = (timeout?: number) =>
  create({ baseURL: base, apiKey: 'k', timeout, token: () => held });

describe('web-service client', () => {
  test('headers on every request; the token as the session holds it at each request', async () => {
    const c = client();
    held = 'T1';
    await c.getCredits();
    held = null;
    await c.getCredits();
    // A fresh token the session does not hold yet goes on those reads alone.
    await c.withToken('T2').getMe();
    await c.getMe();
    expect(seen[0]!.headers['x-api-key']).toBe('k');
    expect(seen[0]!.headers['cache-control']).toBe('no-cache');
    // The last entry is the telling one: after withToken('T2') the original client again sends
    // what the session holds, here nothing, so the borrowed token did not stick to it.
    expect(seen.map((s) => s.headers.authorization)).toEqual([
      'jwt T1',
      undefined,
      'jwt T2',
      undefined,
    ]);
  });

  test.each([
    [
      'login',
      (c: ReturnType<typeof create>) => c.login({ username: 'u', password: 'p' }),
      '/api/auth/login',
    ],
    ['register', (c: ReturnType<typeof create>) => c.register({ email: 'e' }), '/api/accounts'],
    [
      'forgot',
      (c: ReturnType<typeof create>) => c.forgot({ email: 'e' }),
      '/api/accounts/resetPassword',
    ],
    ['validate', (c: ReturnType<typeof create>) => c.validate('old'), '/api/auth/validate'],
  ])(
    '%s never carries Authorization, even on a client that holds a token',
    async (_n, call, path) => {
      const c = client();
      // A token has to be held during the call, or the missing header would prove nothing. It is
      // dropped before the expectations, so a failed one does not leave it to later tests.
      held = 'T1';
      await call(c);
      held = null;
      expect(seen[0]!.url).toBe(path);
      expect(seen[0]!.headers.authorization).toBeUndefined();
    },
  );

  test('paths join the base with exactly one "/"; path parameters are one segment', async () => {
    const c = client();
    await c.getFreeCode();
    await c.getCredits();
    // The slashes and the question mark in the id must arrive as %2F and %3F. Unescaped, the dots
    // would climb to another path and the rest would become a query.
    await c.submitOrder('1/../../x?y');
    await c.getOrders({ page: 2, sort: 'createdDate:desc' });
    expect(seen.map((s) => s.url)).toEqual([
      '/api/accounts/current/freeCredit',
      '/api/accounts/current/credits',
      '/api/orders/1%2F..%2F..%2Fx%3Fy/submit',
      '/api/orders/?page=2&sort=createdDate:desc',
    ]);
  });

  test('answers: ok and status, JSON parsed, text as it came', async () => {
    respond = (_req, res) => {
      res.statusCode = 400;
      // No content type is set, so the body stays a plain string in `data`.
      res.end('Email already registered');
    };
    const failed = await client().register({});
    expect(failed).toEqual({ ok: false, status: 400, data: 'Email already registered' });
    respond = (_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end('{"available":3}');
    };
    expect(await client().getCredits()).toEqual({ ok: true, status: 200, data: { available: 3 } });
  });

  // The first two rows keep the service's own words, whether sent bare or in a record. Markup and
  // an empty body have no usable words, so a fixed sentence takes their place.
  test.each([
    ['a bare text', 'text/plain', 'Slow down, please.', 'Slow down, please.'],
    ['a record', 'application/json', '{"message":"Slow down, please."}', 'Slow down, please.'],
    [
      'markup',
      'text/html',
      '<h1>429</h1>',
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    ['nothing', 'text/plain', '', 'Too many attempts. Please wait a few minutes and try again.'],
  ])(
    'a 429 with %s answers a failure record whose message says when to try again',
    async (_n, type, body, text) => {
      respond = (_req, res) => {
        res.statusCode = 429;
        res.setHeader('content-type', type);
        res.end(body);
      };
      const answer = await client().register({});
      // Each kind of body ends up as a record with a `message`, so callers read a 429 in one way.
      expect(answer).toEqual({ ok: false, status: 429, data: { message: text } });
      expect(connectionErrorText(answer)).toBe(text);
    },
  );

  test('the body goes as JSON', async () => {
    await client().validate('abc');
    // The old token travels in the body here, while the Authorization header stays off.
    expect(JSON.parse(seen[0]!.body)).toEqual({ token: 'abc' });
    expect(seen[0]!.headers['content-type']).toMatch(/application\/json/);
  });

  test('a time-out gives ok false without status, and no call throws', async () => {
    respond = () => undefined; // never answers
    // The 200 ms limit ends the wait. No reply came, so there is no status to report, which tells
    // this case from a refusal.
    const r = await client(200).getMe();
    expect(r.ok).toBe(false);
    expect(r.status).toBeUndefined();
    // Nothing is expected to listen on port 1, so the connection is refused. toEqual ignores
    // properties that are undefined, so a result with an undefined status would match too.
    const dead = await create({ baseURL: 'http://127.0.0.1:1', apiKey: 'k' }).getBorders();
    expect(dead).toEqual({ ok: false });
  });
});

describe('showError', () => {
  const { alert } = jest.requireMock('../../Platform/Alert') as { alert: jest.Mock };
  // Fake timers are confined to this block, as the tests above need real ones for their network
  // traffic. The mock is cleared because a call left from the previous row would break the check
  // at 299 ms.
  beforeEach(() => {
    jest.useFakeTimers();
    alert.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    [{ message: 'Bad card' }, 'Bad card'],
    [{ message: '' }, 'Cannot connect to server'],
    [{ message: { nested: true } }, 'Cannot connect to server'],
    [undefined, 'Cannot connect to server'],
  ])('%p shows %p after 300 ms', (error, text) => {
    showError(error);
    // Stepping 299 ms and then 1 ms pins the delay to exactly 300 ms.
    jest.advanceTimersByTime(299);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledWith('Error', text);
  });

  // The second row has a message but still reads as a lost connection: only status 429 lets the
  // service's words through.
  test.each([
    [{ ok: false }, 'Cannot connect to server'],
    [{ ok: false, status: 500, data: { message: 'Internal' } }, 'Cannot connect to server'],
    [{ ok: false, status: 429, data: { message: 'Wait.' } }, 'Wait.'],
  ])('the connection error for %p reads %p', (answer, text) => {
    expect(connectionErrorText(answer)).toBe(text);
  });
});

/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { create } from '../Api';
import { BuildConfig } from '../BuildConfig';

// The page's own early-reads script, as the web build writes it beside the bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { earlyReadsScript } = require('../../../scripts/early-reads.js') as {
  earlyReadsScript(settings: { apiUrl: string; apiKey: string }): string;
};

/**
 * Serves both as the server's replies and as the list of requests expected from the page. A path
 * not listed here gets a 404.
 */
const ANSWERS: Record<string, unknown> = {
  '/api/applications/1/images/borders': [{ name: 'All', images: [{ id: 1 }] }],
  '/api/applications/1/images/artwork': [],
  '/api/applications/1/images/app': { front: 'http://img.test/front.jpg', back: 'b' },
  '/api/products/1': [{ id: 7 }],
};

let server: http.Server;
let origin: string;
const seen: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The key is recorded beside the path, so a read made under a different key shows up as a
    // different entry.
    seen.push(`${req.url} ${req.headers['x-api-key'] ?? ''}`);
    const body = ANSWERS[req.url ?? ''];
    res.statusCode = body === undefined ? 404 : 200;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(body ?? { message: 'Not found' }));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => {
  seen.length = 0;
});

/** Runs the page script against the test service; `failing` addresses get no answer. */
function runPageScript(failing: string[] = []) {
  const pictures: string[] = [];
  class FakeImage {
    set src(url: string) {
      pictures.push(url);
    }
  }
  // Matches by the end of the address and rejects with a TypeError, as fetch does when there is no
  // network; the request never reaches the server.
  const fetchOrFail = (url: string, init?: RequestInit) =>
    failing.some((f) => url.endsWith(f))
      ? Promise.reject(new TypeError('offline'))
      : fetch(url, init);
  const script = earlyReadsScript({ apiUrl: '/api', apiKey: BuildConfig.SECRET_KEY });
  // The script's globals are passed in as parameters. `window` is the real global object, so what
  // the script leaves there is within reach of the client under test, and `origin` points its
  // relative "/api" at the test server.
  new Function('window', 'location', 'fetch', 'Image', script)(
    globalThis,
    { origin },
    fetchOrFail,
    FakeImage,
  );
  // Still being filled when it is returned: addresses are added as answers arrive, so callers must
  // wait before reading it.
  return pictures;
}

/** Waits (on a busy machine, as long as it takes) until `done()` holds. */
async function until(done: () => boolean) {
  const deadline = Date.now() + 10_000;
  while (!done() && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 10));
  }
  // Anything more would arrive now.
  await new Promise((r) => setTimeout(r, 20));
}

test('the launch takes the catalog the page read, each answer once, and the front picture is fetched', async () => {
  const pictures = runPageScript();
  const client = create({ baseURL: `${origin}/api` });
  // The picture's address comes from one of the answers, so four requests alone do not mean it has
  // been fetched.
  await until(() => seen.length >= 4 && pictures.length > 0);
  // The four reads may arrive in any order, hence the sorting on both sides.
  expect(seen.sort()).toEqual(
    Object.keys(ANSWERS)
      .map((p) => `${p} ${BuildConfig.SECRET_KEY}`)
      .sort(),
  );
  expect(pictures).toEqual(['http://img.test/front.jpg']);

  expect(await client.getBorders()).toEqual({
    ok: true,
    status: 200,
    data: ANSWERS['/api/applications/1/images/borders'],
  });
  expect(await client.getArtworks()).toEqual({ ok: true, status: 200, data: [] });
  expect(await client.getDefaultImages()).toEqual({
    ok: true,
    status: 200,
    data: ANSWERS['/api/applications/1/images/app'],
  });
  expect(await client.getCreditList(1)).toEqual({ ok: true, status: 200, data: [{ id: 7 }] });
  // Still the page's four requests: the four client calls above added none.
  expect(seen).toHaveLength(4);

  // A later read (after a sign-out, say) asks the service again.
  expect((await client.getDefaultImages()).ok).toBe(true);
  // The kept answer was used up by the first call, so this one is the fifth request.
  expect(seen).toHaveLength(5);
});

test('a read the page could not make is made by the client; another key never takes one', async () => {
  runPageScript(['/images/app']);
  // Three, not four, because the failing read is rejected before it is sent.
  await until(() => seen.length >= 3);
  // Emptied so that the counts below cover the clients' own requests alone.
  seen.length = 0;
  const client = create({ baseURL: `${origin}/api` });
  expect(await client.getDefaultImages()).toEqual({
    ok: true,
    status: 200,
    data: ANSWERS['/api/applications/1/images/app'],
  });
  expect(seen).toEqual([`/api/applications/1/images/app ${BuildConfig.SECRET_KEY}`]);

  const other = create({ baseURL: `${origin}/api`, apiKey: `${BuildConfig.SECRET_KEY}-other` });
  expect((await other.getBorders()).ok).toBe(true);
  expect(seen).toHaveLength(2);
  // The build's own client still finds the page's answer.
  expect((await client.getBorders()).ok).toBe(true);
  // The count stays at two, so the client with the other key did not use up the answer kept for
  // this one.
  expect(seen).toHaveLength(2);
});

/*
 * Checks the control routes under /__test/ that prepare and inspect service state over HTTP, then
 * the option that leaves them out, the demo seed and the asset files. The tests in the describe
 * block share one service, so its request log and outbox carry over between them. Seam calls set
 * things up or read them back, and ordinary /api calls in between show that both work on the same
 * data. The tests that need other start options run their own service and close it in a finally
 * block, so a failed check doesn't leave it running.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ASSETS, ASSET_DIR } from '../src/assets';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';
import type { ServiceHandle } from '../src/server';
import { call, makeJpeg, orderBody, startTestService, upload } from './helpers';

describe('HTTP test seams under /__test/', () => {
  let svc: ServiceHandle;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  // Uses fetch directly and sends neither API key nor sign-in token, so the seams must answer
  // without them. The answer is parsed as JSON whatever its status, which means refusals need a
  // JSON body too.
  const seam = async (method: string, url: string, body?: object) => {
    const response = await fetch(svc.url + '/__test' + url, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: response.status, body: (await response.json()) as any };
  };

  test('create an account with credits, arm an upload failure, read order state, log and outbox', async () => {
    const account = (await seam('POST', '/accounts', { purchased: 4, free: 1 })).body;
    expect(account).toMatchObject({
      email: expect.stringMatching(/@velmora\.example$/),
      password: 'password1',
    });
    // The address goes into a query string, where an unescaped plus sign would be read as a space.
    // The expected count is purchased + free - used: 4 + 1 - 0 = 5.
    expect((await seam('GET', `/credits?email=${encodeURIComponent(account.email)}`)).body).toEqual(
      {
        available: 5,
        purchased: 4,
        free: 1,
        used: 0,
      },
    );

    const order = (
      await call(svc, 'POST', '/api/orders', { token: account.token, body: orderBody() })
    ).body;
    // Arms a single failure. It has to come right before the two uploads below, because the first
    // upload to arrive uses it up.
    expect((await seam('POST', '/fail-next-upload', {})).status).toBe(200);
    // Different sizes for the two pictures, so that a mix-up of front and back would show in the
    // order state below.
    const parts = [
      { name: 'file', data: makeJpeg(40, 30) },
      { name: 'file2', data: makeJpeg(50, 20) },
    ];
    // The same parts go out twice: the first try meets the armed failure, the second shows that
    // the order can still take its images.
    expect((await upload(svc, order.orderID, account.token, parts)).status).toBe(500);
    expect((await upload(svc, order.orderID, account.token, parts)).status).toBe(200);
    // Submitting is what charges the order: the state read next has statusTypeId 2 and one credit
    // charged.
    await call(svc, 'POST', `/api/orders/${order.orderID}/submit`, { token: account.token });

    const state = (await seam('GET', `/orders/${order.orderID}`)).body;
    expect(state).toMatchObject({
      statusTypeId: 2,
      charged: true,
      creditsCharged: 1,
      front: { width: 40, height: 30 },
      back: { width: 50, height: 20 },
    });
    expect(
      (await seam('POST', `/orders/${order.orderID}/status`, { statusTypeId: 4 })).body.status,
    ).toBe('Mailed');
    expect((await seam('GET', '/orders/424242')).status).toBe(404);

    const log = (await seam('GET', '/requests')).body as { path: string; status: number }[];
    // The exact list works only because no earlier test in this block uploads to the shared
    // service. A new test with uploads belongs after this one or has to clear the log first.
    expect(log.filter((e) => e.path.endsWith('/images')).map((e) => e.status)).toEqual([500, 200]);
    expect(log.some((e) => e.path.startsWith('/__test'))).toBe(false);
    await seam('DELETE', '/requests');
    // An empty list also shows that neither the DELETE nor this GET was logged itself.
    expect((await seam('GET', '/requests')).body).toEqual([]);

    // The inner seam call runs first, as an argument, and gives a new account without credits.
    // Asking for its free credit code is what puts the mail in the outbox.
    await call(svc, 'GET', '/api/accounts/current/freeCredit', {
      token: (await seam('POST', '/accounts', {})).body.token,
    });
    const outbox = (await seam('GET', '/outbox')).body as { subject: string }[];
    expect(outbox.map((m) => m.subject)).toContain('Your Velmora free try code');
  });

  test('a backdated account and past orders with served images, listed like real ones', async () => {
    const account = (
      await seam('POST', '/accounts', { createdDate: '2020-03-01T23:30:00Z', purchased: 3 })
    ).body;
    const me = await call(svc, 'GET', '/api/accounts/current', { token: account.token });
    // The date was sent without milliseconds and comes back in the full ISO form, still in UTC.
    expect(me.body.createdDate).toBe('2020-03-01T23:30:00.000Z');

    // The front is sent as picture data while the back is just true, yet both have to yield a name
    // under which an image is served.
    const past = (
      await seam('POST', '/past-orders', {
        email: account.email,
        createdDate: '2020-03-01T23:30:00Z',
        statusTypeId: 4,
        message: 'Hi there',
        recipients: [
          { mailingLabel: 'Bo', address1: '2 Elm St', city: 'Troy', postalCode: '12180' },
        ],
        front: makeJpeg(120, 90).toString('base64'),
        back: true,
      })
    ).body;
    // Given without images or a status, and dated later than the first. It must still pass the
    // statusTypeId filter below, since the total expected is 2.
    await seam('POST', '/past-orders', {
      email: account.email,
      createdDate: '2021-01-01T00:00:00Z',
    });
    const page = await call(svc, 'GET', '/api/orders/?pageIndex=1&filterBy=statusTypeId:gt:1', {
      token: account.token,
    });
    expect(page.body.totalCount).toBe(2);
    // The list runs from newest to oldest by created date, not by order of creation: the 2021
    // order comes first, the 2020 one second.
    const [newest, oldest] = page.body.items;
    expect(newest.request.imageName).toBeUndefined();
    expect(oldest).toMatchObject({
      orderNumber: past.orderNumber,
      createdDate: '2020-03-01T23:30:00.000Z',
      status: { status: 'Mailed' },
      request: {
        message: 'Hi there',
        imageName: past.imageName,
        imageBackName: past.imageBackName,
      },
      recipients: [{ mailingLabel: 'Bo', city: 'Troy' }],
    });
    for (const where of [
      `upload/${past.imageName}`,
      `thumbs/${past.imageName}`,
      `upload/${past.imageBackName}`,
    ])
      expect((await fetch(`${svc.url}/images/${where}`)).status).toBe(200);
    expect(
      (await seam('POST', '/past-orders', { email: account.email, front: 'aGk=' })).status,
    ).toBe(400);
    // Past orders charge nothing unless asked.
    expect(svc.credits(account.email).available).toBe(3);
  });

  test.each([
    ['negative credits', '/accounts', { purchased: -1 }],
    ['an odd failure status', '/fail-next-upload', { status: 200 }],
    ['an unknown order status', '/orders/1/status', { statusTypeId: 99 }],
    ['a creation date that is no date', '/accounts', { createdDate: 'soon' }],
    ['a past order without an account', '/past-orders', { front: true }],
  ])('refuse %s with a 400', async (_name, url, body) => {
    // Each row has one thing wrong with it. A failure status of 200, for instance, would not be a
    // failure, and a past order without an email has no account to belong to.
    expect((await seam('POST', url, body)).status).toBe(400);
  });
});

test('the seams are not served unless asked for', async () => {
  // Needs its own service, because the seams are switched on or off at the start.
  const svc = await startTestService({ testRoutes: false });
  try {
    expect((await fetch(`${svc.url}/__test/requests`)).status).toBe(404);
  } finally {
    await svc.close();
  }
});

test('the demo seed: an account with credits and two past orders whose images are served', async () => {
  const svc = await startTestService({ seedDemo: true });
  try {
    const login = await call(svc, 'POST', '/api/auth/login', {
      body: { username: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    expect(login.status).toBe(200);
    // The counters have to add up: 10 purchased + 3 free - 2 used = 11 available.
    expect(svc.credits(DEMO_EMAIL)).toEqual({ available: 11, purchased: 10, free: 3, used: 2 });
    const page = await call(svc, 'GET', '/api/orders/?pageIndex=1&filterBy=statusTypeId:gt:1', {
      token: login.body.token,
    });
    expect(page.body.totalCount).toBe(2);
    // Newest first again, so items[0] below is the submitted order.
    expect(page.body.items.map((o: any) => o.status.status)).toEqual(['Submitted', 'Mailed']);
    const name = page.body.items[0].request.imageName;
    for (const dir of ['upload', 'thumbs'])
      expect((await fetch(`${svc.url}/images/${dir}/${name}`)).status).toBe(200);
  } finally {
    await svc.close();
  }
});

test('every served asset is in service/assets', () => {
  // Collects the missing names instead of stopping at the first, so a failure lists them all at
  // once.
  const missing = [...ASSETS.keys()].filter((name) => !fs.existsSync(path.join(ASSET_DIR, name)));
  expect(missing).toEqual([]);
});

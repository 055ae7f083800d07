/*
 * Follows a postcard order through its life: priced by `makeOrder`, given its images, submitted
 * and charged, then listed in the history. Each stage depends on the one before, so the later
 * groups use `readyOrder` to get past pricing and upload. Tests create their own accounts on one
 * shared service, except the history group, which fills one account once and only reads it
 * afterwards. Beyond the HTTP answers, `svc.orderState` and `svc.credits` show whether a refused
 * request left anything behind.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { ServiceHandle } from '../src/server';
import {
  US_RECIPIENT,
  call,
  makeJpeg,
  orderBody,
  readyOrder,
  startTestService,
  upload,
} from './helpers';

let svc: ServiceHandle;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

const makeOrder = (token: string, body: object) =>
  call(svc, 'POST', '/api/orders', { token, body });
const submit = (token: string, orderID: number) =>
  call(svc, 'POST', `/api/orders/${orderID}/submit`, { token });

describe('makeOrder: price and postal check', () => {
  // Has no state on purpose: that field is required for US addresses only.
  const abroad = {
    mailingLabel: 'Marie',
    address1: '1 Rue de Rivoli',
    city: 'Paris',
    postalCode: '75001',
    country: 'France',
  };
  // Each row gives the recipients, the expected price and the number of recipients reported as
  // invalid. The price is one credit per card wherever it goes, and a card with a bad address is
  // still counted: the unknown state costs 1 and is also listed as invalid.
  test.each([
    ['one US card', [US_RECIPIENT], 1, 0],
    ['two US cards', [US_RECIPIENT, { ...US_RECIPIENT, mailingLabel: 'Two' }], 2, 0],
    ['a card abroad costs one too', [abroad], 1, 0],
    ['US and abroad', [US_RECIPIENT, abroad], 2, 0],
    ['no country counts as US', [{ ...US_RECIPIENT, country: undefined }], 1, 0],
    [
      'a lower-case state and a ZIP+4',
      [{ ...US_RECIPIENT, state: 'va', postalCode: '22202-4321', country: 'USA' }],
      1,
      0,
    ],
    ['an unknown state', [{ ...US_RECIPIENT, state: 'XX' }], 1, 1],
    ['a spelled-out state', [{ ...US_RECIPIENT, state: 'Virginia' }], 1, 1],
    ['a four-digit ZIP', [{ ...US_RECIPIENT, postalCode: '2220' }], 1, 1],
    ['no street line', [{ ...US_RECIPIENT, address1: '' }], 1, 1],
    ['a foreign address without a state', [{ ...abroad, state: undefined }], 1, 0],
  ])('%s', async (_name, recipients, creditsNeeded, invalid) => {
    const account = await svc.createAccount({ purchased: 7 });
    const answer = await makeOrder(account.token, orderBody(recipients));
    expect(answer.status).toBe(200);
    // The balance is reported as it stands, before the price is taken off.
    expect(answer.body).toMatchObject({ creditsNeeded, creditsAvailable: 7 });
    expect(answer.body.invalidRecipients).toHaveLength(invalid);
    // The rejected recipient comes back just as it was sent, so an app can show it for correction.
    // The JSON round trip gives the expected value the same form as the request.
    if (invalid)
      expect(answer.body.invalidRecipients[0]).toEqual(JSON.parse(JSON.stringify(recipients[0])));
    // Pricing charges nothing.
    expect(svc.credits(account.email).used).toBe(0);
    // Status 1 is an order that is priced but not submitted.
    expect(svc.orderState(answer.body.orderID)).toMatchObject({ statusTypeId: 1, charged: false });
  });

  test('an order without a return address is priced with an empty sender', async () => {
    const account = await svc.createAccount();
    const answer = await makeOrder(account.token, orderBody([US_RECIPIENT], { sender: {} }));
    expect(answer.status).toBe(200);
    expect(answer.body.creditsAvailable).toBe(0);
  });

  // These bodies have the wrong shape or size, so the request as a whole fails, unlike a bad
  // address, which is answered with 200 and listed. In the first row `JSON.stringify` drops the
  // undefined field, so it is really absent from the request.
  test.each([
    ['no recipients field', { ...orderBody(), recipients: undefined }],
    ['an empty recipient list', orderBody([])],
    ['101 recipients', orderBody(Array.from({ length: 101 }, () => US_RECIPIENT))],
    ['another product', orderBody([US_RECIPIENT], { productCode: 'Poster' })],
    ['a recipient that is a text', orderBody(['1 Main St'])],
    ['a postal code as a number', orderBody([{ ...US_RECIPIENT, postalCode: 22202 }])],
    ['a message that is a list', orderBody([US_RECIPIENT], { messageBody: ['hi'] })],
  ])('%s is a 400', async (_name, body) => {
    const account = await svc.createAccount();
    const answer = await makeOrder(account.token, body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('image upload', () => {
  test('keeps the front and back with their sizes and serves them, the front also as a thumbnail', async () => {
    const account = await svc.createAccount();
    const order = (await makeOrder(account.token, orderBody())).body;
    const answer = await upload(svc, order.orderID, account.token, [
      // Small pictures: encoding full-size JPEGs in JavaScript takes seconds on a busy machine.
      { name: 'file', data: makeJpeg(480, 343), filename: 'card.jpg' },
      { name: 'file2', data: makeJpeg(46, 33, [20, 20, 200]), filename: 'cardback.jpg' },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      front: { width: 480, height: 343 },
      back: { width: 46, height: 33 },
    });
    const state = svc.orderState(order.orderID);
    expect(state?.front).toMatchObject({ width: 480, height: 343 });
    expect(state?.back).toMatchObject({ width: 46, height: 33 });

    // The names returned by the upload are what the picture addresses are built from.
    const full = await fetch(`${svc.url}/images/upload/${answer.body.imageName}`);
    expect(full.headers.get('content-type')).toBe('image/jpeg');
    expect(jpeg.decode(Buffer.from(await full.arrayBuffer())).width).toBe(480);
    const thumb = await fetch(`${svc.url}/images/thumbs/${answer.body.imageName}`);
    const small = jpeg.decode(Buffer.from(await thumb.arrayBuffer()));
    // The thumbnail is 400 wide and keeps the proportions: 343 * 400 / 480 = 285.8, rounded to
    // 286.
    expect([small.width, small.height]).toEqual([400, 286]);
    expect((await fetch(`${svc.url}/images/upload/${answer.body.imageBackName}`)).status).toBe(200);
  });

  // 4 * 4 pixels of four bytes make the 64 bytes, all 255: a valid, opaque white PNG.
  const png = PNG.sync.write(
    Object.assign(new PNG({ width: 4, height: 4 }), { data: Buffer.alloc(64, 255) }),
  );
  // `upload` labels all of these parts as JPEG, so the PNG can only be recognised by its bytes.
  // The garbage row has a proper JPEG start and gets past that first test, hence its different
  // message. The oversized file is a real JPEG padded with 15 MB of zeros, so it is its size that
  // brings the 413.
  test.each([
    ['no front part', [{ name: 'file2', data: makeJpeg(10, 10) }], 400, /"file"/],
    ['a PNG front', [{ name: 'file', data: png }], 400, /not a JPEG/],
    [
      'JPEG magic bytes over garbage',
      [{ name: 'file', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]) }],
      400,
      /not a well-formed JPEG/,
    ],
    [
      'an unexpected part',
      [
        { name: 'file', data: makeJpeg(10, 10) },
        { name: 'other', data: makeJpeg(10, 10) },
      ],
      400,
      /Unexpected/,
    ],
    [
      'a front over 15 MB',
      [{ name: 'file', data: Buffer.concat([makeJpeg(10, 10), Buffer.alloc(15 * 1024 * 1024)]) }],
      413,
      /./,
    ],
  ])('refuses %s', async (_name, parts, status, text) => {
    const account = await svc.createAccount();
    const order = (await makeOrder(account.token, orderBody())).body;
    const answer = await upload(svc, order.orderID, account.token, parts);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(text);
    // Holds for the unexpected part too, where a good front comes first in the form: a refused
    // upload keeps none of it.
    expect(svc.orderState(order.orderID)?.front).toBeNull();
  });

  test('only the owner may upload; others get 404, no token 401, a wrong API key 403', async () => {
    const owner = await svc.createAccount();
    const other = await svc.createAccount();
    const order = (await makeOrder(owner.token, orderBody())).body;
    const parts = [{ name: 'file', data: makeJpeg(10, 10) }];
    // Someone else's order gets the same answer as a number that doesn't exist, so order numbers
    // can't be probed.
    expect((await upload(svc, order.orderID, other.token, parts)).status).toBe(404);
    expect((await upload(svc, 999999, owner.token, parts)).status).toBe(404);
    expect((await upload(svc, order.orderID, undefined, parts)).status).toBe(401);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(makeJpeg(10, 10))]), 'card.jpg');
    // Built by hand because `upload` always leaves the key out. A missing key is accepted on this
    // route, but a wrong one is refused even with the owner's token.
    const wrongKey = await call(svc, 'POST', `/api/orders/${order.orderID}/images`, {
      token: owner.token,
      apiKey: 'wrong',
      rawBody: form,
    });
    expect(wrongKey.status).toBe(403);
    expect(svc.orderState(order.orderID)?.front).toBeNull();
  });

  test('a simulated failure answers 500 once and stores nothing', async () => {
    const account = await svc.createAccount();
    const order = (await makeOrder(account.token, orderBody())).body;
    // Arms a failure for one upload only; the retry below must succeed on the same order, which
    // the failure left usable.
    svc.failNextUpload();
    const parts = [{ name: 'file', data: makeJpeg(10, 10) }];
    expect((await upload(svc, order.orderID, account.token, parts)).status).toBe(500);
    expect(svc.orderState(order.orderID)?.front).toBeNull();
    expect((await upload(svc, order.orderID, account.token, parts)).status).toBe(200);
  });
});

describe('submitOrder charges once', () => {
  test('the first submit charges the price and raises the status; a second charges nothing', async () => {
    const account = await svc.createAccount({ purchased: 5 });
    // Two recipients cost 2 credits, so 5 purchased leave 3.
    const order = await readyOrder(svc, account.token, [US_RECIPIENT, US_RECIPIENT]);
    const first = await submit(account.token, order.orderID);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      creditsCharged: 2,
      creditsAvailable: 3,
      status: { id: 2, status: 'Submitted' },
    });
    const second = await submit(account.token, order.orderID);
    expect(second.status).toBe(409);
    // Read after the refused second submit: `used` is still 2, not 4.
    expect(svc.credits(account.email)).toEqual({ available: 3, purchased: 5, free: 0, used: 2 });
    expect(svc.orderState(order.orderID)).toMatchObject({
      statusTypeId: 2,
      charged: true,
      creditsCharged: 2,
    });
    // A submitted card is at the printer: its images stay as they were sent.
    expect(
      (await upload(svc, order.orderID, account.token, [{ name: 'file', data: makeJpeg(8, 8) }]))
        .status,
    ).toBe(409);
  });

  test('a submit with an empty JSON body (as the app may send it) is accepted', async () => {
    const account = await svc.createAccount({ purchased: 1 });
    const order = await readyOrder(svc, account.token);
    // `rawBody` passes the empty text through unchanged, and the JSON content type is set by hand
    // because `call` adds it only for `body`. A strict JSON parser would reject such a request.
    const answer = await call(svc, 'POST', `/api/orders/${order.orderID}/submit`, {
      token: account.token,
      rawBody: '',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(200);
  });

  test('submits racing each other charge exactly once', async () => {
    const account = await svc.createAccount({ purchased: 5 });
    const order = await readyOrder(svc, account.token);
    // All five requests start before any answer is awaited, so they can overlap between the check
    // for an earlier charge and the charge itself.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => submit(account.token, order.orderID)),
    );
    // Any of the five may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409, 409, 409]);
    expect(svc.credits(account.email).used).toBe(1);
  });

  // Each row lacks one thing only. In the first the front is there but 1 credit can't pay for 2
  // cards; in the second the 5 credits are ample, so the missing front must be the reason.
  test.each([
    ['too few credits', { purchased: 1 }, true, 402, /Not enough credits/],
    ['no uploaded front', { purchased: 5 }, false, 400, /front image/],
  ])('with %s it is refused and charges nothing', async (_name, counts, uploaded, status, text) => {
    const account = await svc.createAccount(counts);
    const recipients = [US_RECIPIENT, US_RECIPIENT];
    const orderID = uploaded
      ? (await readyOrder(svc, account.token, recipients)).orderID
      : (await makeOrder(account.token, orderBody(recipients))).body.orderID;
    const answer = await submit(account.token, orderID);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(text);
    expect(svc.credits(account.email).used).toBe(0);
    // The order stays at status 1, not half submitted.
    expect(svc.orderState(orderID)).toMatchObject({ statusTypeId: 1, charged: false });
  });

  test("another account's order is a 404 and stays unsubmitted", async () => {
    const owner = await svc.createAccount({ purchased: 5 });
    // The other account has credits enough, so a lack of them can't be what stops the submit.
    const other = await svc.createAccount({ purchased: 5 });
    const order = await readyOrder(svc, owner.token);
    expect((await submit(other.token, order.orderID)).status).toBe(404);
    expect((await submit(other.token, 0)).status).toBe(404);
    expect(svc.orderState(order.orderID)?.charged).toBe(false);
  });
});

describe('getOrders: the order history', () => {
  let token: string;
  // Filled in order of creation, oldest first; the sorting checks below rely on that.
  const ids: number[] = [];
  beforeAll(async () => {
    const account = await svc.createAccount({ purchased: 100 });
    token = account.token;
    // 23 orders make one full page of 20 and a second page of 3. They are made one after another,
    // because parallel requests would leave the creation order open. The 100 credits cover all 23
    // submits.
    for (let i = 0; i < 23; i++) {
      const order = await readyOrder(svc, token, [
        { ...US_RECIPIENT, mailingLabel: `Friend ${i}` },
      ]);
      await submit(token, order.orderID);
      ids.push(order.orderID);
    }
    // Priced but never submitted: the history's filter leaves it out.
    await makeOrder(token, orderBody());
    // Someone else's order never shows.
    const stranger = await svc.createAccount({ purchased: 5 });
    await submit(stranger.token, (await readyOrder(svc, stranger.token)).orderID);
  });

  // Reads `token` when it is called, so it works only inside tests, after the setup above has run.
  const history = (query: Record<string, string>) =>
    call(svc, 'GET', `/api/orders/?${new URLSearchParams(query).toString()}`, { token });
  // The filter is written as field, operator and value: a status above 1 keeps submitted orders
  // and drops those only priced.
  const appQuery = {
    sortBy: 'createdDate',
    sortDir: 'desc',
    pageSize: '20',
    filterBy: 'statusTypeId:gt:1',
  };

  test('pages the submitted orders newest first with what the history and reorder read', async () => {
    const page1 = await history({ ...appQuery, pageIndex: '1' });
    expect(page1.status).toBe(200);
    expect(page1.body).toMatchObject({ pageIndex: 1, pageSize: 20, totalCount: 23 });
    expect(page1.body.items).toHaveLength(20);
    const page2 = await history({ ...appQuery, pageIndex: '2' });
    expect(page2.body.items).toHaveLength(3);
    const order = [...page1.body.items, ...page2.body.items].map(
      (item: { orderID: number }) => item.orderID,
    );
    // `ids` is copied first because `reverse` changes an array in place, and the next test needs
    // `ids[0]` to be the oldest order.
    expect(order).toEqual([...ids].reverse());

    // The loop above ends at 22, so the newest card is the one to Friend 22.
    const newest = page1.body.items[0];
    expect(newest).toMatchObject({
      orderNumber: expect.any(String),
      status: { status: 'Submitted' },
      request: { message: 'Hello from the test', imageName: expect.stringMatching(/\.jpg$/) },
      recipients: [{ ...US_RECIPIENT, mailingLabel: 'Friend 22' }],
    });
    // The closing Z marks the time as UTC.
    expect(newest.createdDate).toMatch(/Z$/);
    // No back was uploaded, so the field must be left out altogether; a null would fail here.
    expect(newest.request).not.toHaveProperty('imageBackName');
    expect((await fetch(`${svc.url}/images/thumbs/${newest.request.imageName}`)).status).toBe(200);
  });

  test('without the filter the unsubmitted order shows too; ascending sorts oldest first', async () => {
    // The 23 submitted orders and the one only priced make 24; the stranger's order is not
    // counted.
    const all = await history({ pageSize: '100' });
    expect(all.body.totalCount).toBe(24);
    const asc = await history({ ...appQuery, sortDir: 'asc', pageIndex: '1' });
    expect(asc.body.items[0].orderID).toBe(ids[0]);
  });

  // A bad parameter must be refused, not ignored or replaced by a default. The SQL row begins with
  // a valid filter, so it passes only if the whole text is checked and not just its start.
  test.each([
    ['an unknown sort field', { sortBy: 'password' }],
    ['an odd sort direction', { sortDir: 'sideways' }],
    ['a filter on another field', { filterBy: 'user_id:eq:1' }],
    ['a filter with SQL', { filterBy: 'statusTypeId:gt:1 OR 1=1' }],
    ['an unknown operator', { filterBy: 'statusTypeId:like:1' }],
    ['page size 0', { pageSize: '0' }],
    ['a page index that is not a number', { pageIndex: 'two' }],
  ])('%s is a 400', async (_name, query) => {
    // Each query holds just the one bad parameter. Leaving out the others is allowed, as the
    // unfiltered request above shows, so the 400 comes from the value under test.
    expect((await history(query)).status).toBe(400);
  });
});

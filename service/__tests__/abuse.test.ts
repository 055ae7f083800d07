/*
 * Sends a running service the input of hostile or careless clients, such as forged image headers,
 * broken multipart bodies, password guessing, stalled connections and false Host headers, and
 * checks both the refusal and what is left behind. Each describe block starts a service of its
 * own, often with lowered limits so that a few requests reach them, and closes it at the end.
 * Tests within a block share that service's files, database and counters, so they create fresh
 * accounts, and a few depend on their order. Requests go through the shared helpers where those
 * suffice, and through node:http or bare sockets where a test must choose the Host, the source
 * address or the exact bytes sent.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { JPEG_LIMITS } from '../src/jpeg';
import { TOO_MANY } from '../src/limits';
import type { ServiceHandle } from '../src/server';
import { call, makeJpeg, orderBody, startTestService, upload } from './helpers';
import {
  declaring,
  halfScan,
  segment,
  tableSegment,
  withScans,
  withSegments,
} from './jpegFixtures';

/** A few hundred bytes of JPEG whose frame header claims `width` x `height`. */
function jpegDeclaring(width: number, height: number): Buffer {
  // Starts after the two-byte start marker and hops from segment to segment: two marker bytes,
  // then a length that counts itself. In a frame header the height lies at offset 5 and the width
  // at 7, in that order. The frame header comes before the scan, so the walk never enters
  // compressed data, where the hops would lose their footing.
  const bytes = Buffer.from(makeJpeg(8, 8));
  for (let i = 2; i < bytes.length; i += 2 + bytes.readUInt16BE(i + 2)) {
    const marker = bytes[i + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xc2) {
      bytes.writeUInt16BE(height, i + 5);
      bytes.writeUInt16BE(width, i + 7);
      return bytes;
    }
  }
  throw new Error('no frame header');
}

/**
 * Turns a one-pixel PNG into one that claims any size. Width and height sit at bytes 16 and 20 of
 * the file, and the header's checksum covers its type and data, bytes 12 to 28. It is computed
 * again after the change, so the claimed size is not given away by a checksum that no longer
 * matches.
 */
function pngDeclaring(width: number, height: number): Buffer {
  const png = new PNG({ width: 1, height: 1 });
  png.data.fill(255);
  const bytes = PNG.sync.write(png);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes.writeUInt32BE(zlib.crc32(bytes.subarray(12, 29)), 29);
  return bytes;
}

/** Pixels that do not compress, so the file size is predictable. */
function noiseJpeg(side: number): Buffer {
  const data = Buffer.alloc(side * side * 4);
  let s = 7;
  // A generator with a fixed seed, so every run gets the same picture. The shift drops the low 16
  // bits, and storing into a Buffer keeps the lowest eight of what remains.
  for (let i = 0; i < data.length; i++) data[i] = (s = (s * 1103515245 + 12345) & 0x7fffffff) >> 16;
  return jpeg.encode({ width: side, height: side, data }, 90).data;
}

/**
 * Names found in both picture folders of the whole service, not of one order; a folder that does
 * not exist yet counts as empty. A test that expects an empty list therefore needs every earlier
 * test on the same service to have stored nothing.
 */
const storedFiles = (svc: ServiceHandle) =>
  ['upload', 'thumbs'].flatMap((dir) => {
    const full = path.join(svc.dataDir, dir);
    return fs.existsSync(full) ? fs.readdirSync(full) : [];
  });

/**
 * Checks the status here, so a failed setup shows as such and not as a puzzling answer to the
 * upload that follows.
 */
async function newOrder(svc: ServiceHandle, token: string): Promise<number> {
  const made = await call(svc, 'POST', '/api/orders', { token, body: orderBody() });
  expect(made.status).toBe(200);
  return made.body.orderID as number;
}

/** A request with a Host header of our choosing (fetch does not let one set it). */
function rawGet(svc: ServiceHandle, pathName: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      // The connection still goes to the address in svc.url; a host entry in the headers only
      // replaces the name the service is told.
      const req = http.request(`${svc.url}${pathName}`, { headers }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('uploads are judged by structure and header, before any decode', () => {
  let svc: ServiceHandle;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  // Made while the tests are being collected, because test.each needs its table before beforeAll
  // has run.
  const whole = makeJpeg(64, 48);
  // Each pattern pins the reason and not just the 400. Cutting 40 bytes also takes data in front
  // of the end marker, while cutting 2 takes the marker alone, and both must read as cut off. The
  // PNG of 30000 by 30000 is refused for its format, so the answer says nothing of its size.
  test.each([
    ['a JPEG declaring 7000 by 5600', jpegDeclaring(7000, 5600), /too large: 7000 x 5600/],
    ['a 30000 by 30000 PNG', pngDeclaring(30000, 30000), /not a JPEG/],
    ['a truncated JPEG', whole.subarray(0, whole.length - 40), /cut off/],
    ['a JPEG without its end marker', whole.subarray(0, whole.length - 2), /cut off/],
    [
      'a JPEG with 1 MB after its end',
      Buffer.concat([whole, Buffer.alloc(1024 * 1024)]),
      /after the end/,
    ],
    ['a PNG named "card.jpg"', pngDeclaring(64, 48), /not a JPEG/],
  ])('%s is a 400 and nothing is stored', async (_name, data, text) => {
    const account = await svc.createAccount();
    const orderID = await newOrder(svc, account.token);
    const answer = await upload(svc, orderID, account.token, [{ name: 'file', data }]);
    expect([answer.status, answer.body.message]).toEqual([400, expect.stringMatching(text)]);
    expect(svc.orderState(orderID)?.front).toBeNull();
    expect(storedFiles(svc)).toEqual([]);
  });

  // The front is sound and only the back is not, yet no file may remain: the two parts are
  // accepted or refused together.
  test('a back with bytes after its end is refused', async () => {
    const account = await svc.createAccount();
    const orderID = await newOrder(svc, account.token);
    const answer = await upload(svc, orderID, account.token, [
      { name: 'file', data: whole },
      { name: 'file2', data: Buffer.concat([whole, Buffer.from('padding')]) },
    ]);
    expect(answer.status).toBe(400);
    expect(storedFiles(svc)).toEqual([]);
  });

  // Has to stay after the tests above: it leaves files in the shared service, and those tests
  // expect both folders to be empty. Comparing the served bytes with the sent ones shows that the
  // picture was not encoded again on the way.
  test('an upload is stored byte for byte', async () => {
    const account = await svc.createAccount();
    const orderID = await newOrder(svc, account.token);
    const answer = await upload(svc, orderID, account.token, [{ name: 'file', data: whole }]);
    expect(answer.body.front).toEqual({ width: 64, height: 48 });
    const served = await fetch(`${svc.url}/images/upload/${answer.body.imageName}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(whole)).toBe(true);
  });
});

describe('what an upload may cost to decode', () => {
  let svc: ServiceHandle;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  // A metadata segment of zero bytes. JPEG gives a segment's length in two bytes, so 60,000 still
  // fits in one. Eight of them, 480,000 bytes, must pass and nine, 540,000, must not, which places
  // the allowed total between the two.
  const app1 = (bytes: number) => segment(0xe1, Buffer.alloc(bytes));
  // A progressive file has several scans by nature, so this row guards against a scan limit strict
  // enough to refuse ordinary pictures.
  const progressive = () =>
    sharp(noiseJpeg(64)).jpeg({ progressive: true, quality: 90 }).toBuffer();
  // Name, builder, expected status and a pattern for the answer's text. The builders are
  // functions, so the larger buffers are made inside the test that uses them. The pattern /./ asks
  // only for some text. The counts come from JPEG_LIMITS while the patterns spell out 40 and 256,
  // so a change to those limits may need both places edited.
  const cases: [string, () => Buffer | Promise<Buffer>, number, RegExp][] = [
    ['a progressive JPEG', progressive, 200, /./],
    [
      `${JPEG_LIMITS.scans + 3} scans`,
      () => withScans(JPEG_LIMITS.scans + 3),
      400,
      /more than 40 scans/,
    ],
    [
      `${JPEG_LIMITS.markers + 4} table segments`,
      () => withSegments(Array(JPEG_LIMITS.markers + 4).fill(tableSegment())),
      400,
      /more than 256 segments/,
    ],
    ['8 APP1 segments of 60 KB', () => withSegments(Array(8).fill(app1(60_000))), 200, /./],
    [
      '9 APP1 segments of 60 KB',
      () => withSegments(Array(9).fill(app1(60_000))),
      400,
      /too much metadata/,
    ],
    [
      `${JPEG_LIMITS.metadataSegments + 2} empty comments`,
      () =>
        withSegments(Array(JPEG_LIMITS.metadataSegments + 2).fill(segment(0xfe, Buffer.alloc(0)))),
      400,
      /too much metadata/,
    ],
    [
      '8 x 8 data declaring 4000 x 4000',
      () => declaring(4000, 4000),
      400,
      /too little data for 4000 x 4000/,
    ],
    ['half its scan data', () => halfScan(noiseJpeg(64)), 400, /could not be read/],
  ];
  // Runs every case twice, as the front and as the back: eight cases make sixteen tests. The const
  // assertion keeps the part names as literals, so they still type as a choice of two.
  test.each(
    cases.flatMap(([name, ...rest]) =>
      (['file', 'file2'] as const).map((part) => [part, name, ...rest] as const),
    ),
  )('part %s: %s', async (part, _name, make, status, text) => {
    const account = await svc.createAccount();
    const orderID = await newOrder(svc, account.token);
    const data = await make();
    // A bad back travels with a sound front, so a refusal can only come from the back.
    const parts =
      part === 'file'
        ? [{ name: 'file', data }]
        : [
            { name: 'file', data: makeJpeg(64, 48) },
            { name: 'file2', data },
          ];
    const answer = await upload(svc, orderID, account.token, parts);
    expect([answer.status, answer.text]).toEqual([status, expect.stringMatching(text)]);
    // In the file2 rows this also shows that the sound front was not kept when its back was
    // refused.
    if (status !== 200) expect(svc.orderState(orderID)?.front).toBeNull();
  });
});

/** A multipart body of `file` parts with the given names, as the app's client builds it. */
function form(names: string[], close = true, data = makeJpeg(16, 16)): Buffer {
  // Must be the same boundary as in the Content-Type the tests send; with another one the parser
  // would find no parts at all. Leaving out the closing line gives a body that ends in mid-form
  // although its Content-Length is right.
  const boundary = 'velmora-test-boundary';
  const parts = names.map((name) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="card.jpg"\r\nContent-Type: image/jpg\r\n\r\n`,
      ),
      data,
      Buffer.from('\r\n'),
    ]),
  );
  return Buffer.concat([...parts, Buffer.from(close ? `--${boundary}--\r\n` : '')]);
}

type Raw = { status: number; body: string };

/** Requests one after another over one keep-alive connection, written and read by hand. */
async function overOneConnection(
  svc: ServiceHandle,
  requests: { method: string; path: string; headers: Record<string, string>; body?: Buffer }[],
): Promise<Raw[]> {
  const socket = net.connect(svc.port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  // Bytes that have arrived but belong to no answer taken yet. Chunks need not match responses, so
  // one may bring half an answer, or the end of one and the start of the next.
  let received = Buffer.alloc(0);
  // Does nothing until nextAnswer waits and puts its own resolve here. Both new data and a closed
  // connection call it, so the waiting loop looks again in either case and cannot hang on a dead
  // socket.
  let wake = () => undefined as void;
  socket.on('data', (chunk: Buffer) => {
    received = Buffer.concat([received, chunk]);
    wake();
  });
  socket.on('close', () => wake());
  /** The next whole response (headers and a Content-Length body) off the connection. */
  const nextAnswer = async (): Promise<Raw> => {
    // Takes an answer only once it is complete: with the headers ending at byte 120 and a
    // Content-Length of 30, it waits for 120 + 4 + 30 = 154 bytes and leaves anything beyond them
    // for the next call. Nothing is awaited between the look at the buffer and the setting of
    // wake, so no chunk can slip by unnoticed.
    for (;;) {
      const headEnd = received.indexOf('\r\n\r\n');
      if (headEnd >= 0) {
        const head = received.subarray(0, headEnd).toString('latin1');
        // An answer without this header is taken to have no body, so a chunked response cannot be
        // read here: its body would be mistaken for the next answer.
        const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
        if (received.length >= headEnd + 4 + length) {
          const body = received.subarray(headEnd + 4, headEnd + 4 + length).toString('utf8');
          received = received.subarray(headEnd + 4 + length);
          return { status: Number(head.split(' ')[1]), body };
        }
      }
      // Checked after the buffer, so an answer that arrived whole just before the connection
      // closed is still returned.
      if (socket.destroyed) throw new Error('the connection closed');
      await new Promise<void>((resolve) => (wake = resolve));
    }
  };
  const answers: Raw[] = [];
  try {
    for (const r of requests) {
      const body = r.body ?? Buffer.alloc(0);
      // The request's own headers come last and win, so a case may replace the host or state a
      // false length.
      const headers = { host: '127.0.0.1', 'content-length': String(body.length), ...r.headers };
      const head = Object.entries(headers)
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('');
      socket.write(
        Buffer.concat([Buffer.from(`${r.method} ${r.path} HTTP/1.1\r\n${head}\r\n`), body]),
      );
      // The next request is written only after this answer is in, so requests are never pipelined,
      // and a second answer proves that the connection outlived the first one.
      answers.push(await nextAnswer());
    }
  } finally {
    // Also runs when an answer fails to come, so no keep-alive connection outlasts its test.
    socket.destroy();
  }
  return answers;
}

describe('a broken multipart upload', () => {
  let svc: ServiceHandle;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  // Names the boundary that form() writes; the two must change together.
  const typed = 'multipart/form-data; boundary=velmora-test-boundary';
  // The rows differ in one fault each. In the unknown-name row both parts carry 8 MB of padding,
  // so a large unwanted part comes before a known one and the answer is still 400. The last row
  // puts over 16 MB into the front alone, and there the size decides: 413, not the 400 that bytes
  // after a picture's end get elsewhere.
  test.each([
    ['no boundary', { 'content-type': 'multipart/form-data' }, form(['file']), 400],
    ['JSON sent as multipart', { 'content-type': typed }, Buffer.from('{"file":"card.jpg"}'), 400],
    ['no closing boundary', { 'content-type': typed }, form(['file'], false), 400],
    [
      'a gzip-encoded body',
      { 'content-type': typed, 'content-encoding': 'gzip' },
      zlib.gzipSync(form(['file'])),
      400,
    ],
    [
      'a first part of an unknown name',
      { 'content-type': typed },
      form(
        ['photo', 'file'],
        true,
        Buffer.concat([makeJpeg(16, 16), Buffer.alloc(8 * 1024 * 1024)]),
      ),
      400,
    ],
    [
      'a front over its size limit',
      { 'content-type': typed },
      form(['file'], true, Buffer.concat([makeJpeg(16, 16), Buffer.alloc(16 * 1024 * 1024)])),
      413,
    ],
  ])(
    '%s is refused and the connection serves the next request',
    async (_name, headers, body, status) => {
      const account = await svc.createAccount();
      const orderID = await newOrder(svc, account.token);
      // The plain GET is the real probe. On a keep-alive connection, any part of the refused body
      // that the service left unread would be taken for the start of the next request, and the GET
      // would fail.
      const [refused, next] = await overOneConnection(svc, [
        {
          method: 'POST',
          path: `/api/orders/${orderID}/images`,
          headers: { ...headers, authorization: `jwt ${account.token}` },
          body,
        },
        { method: 'GET', path: '/api/products/1', headers: { 'x-api-key': 'test-api-key' } },
      ]);
      expect(refused?.status).toBe(status);
      expect(JSON.parse(refused?.body ?? '').message).toEqual(expect.any(String));
      expect(next?.status).toBe(200);
      expect(svc.orderState(orderID)?.front).toBeNull();
    },
  );
});

describe('what one account can pile up', () => {
  let svc: ServiceHandle;
  beforeAll(async () => {
    svc = await startTestService({ unsentOrdersPerAccount: 3, invitesCreditedPerDay: 2 });
  });
  afterAll(() => svc.close());

  // Label, street and city are 200 characters each, the label padded after its number so that
  // recipients differ. That is 600 characters a recipient and 60,000 for a hundred, before the
  // other fields and the JSON around them.
  const longest = (i: number) => ({
    mailingLabel: `${i} `.padEnd(200, 'n'),
    address1: 'a'.repeat(200),
    city: 'c'.repeat(200),
    state: 'TX',
    postalCode: '78701',
  });
  // Both rows send the same number of recipients, so the 400 must come from the amount of text and
  // not from the count.
  test.each([
    [
      '100 recipients of ordinary addresses',
      100,
      (i: number) => ({
        ...longest(i),
        mailingLabel: `Friend ${i}`,
        address1: '1 Main St',
        city: 'Austin',
      }),
      200,
    ],
    ['100 recipients of 200-character fields', 100, longest, 400],
  ])('an order of %s', async (_name, count, recipient, status) => {
    const account = await svc.createAccount();
    const recipients = Array.from({ length: count }, (_, i) => recipient(i));
    const answer = await call(svc, 'POST', '/api/orders', {
      token: account.token,
      body: orderBody(recipients),
    });
    expect(answer.status).toBe(status);
  });

  // With the ceiling at three, the fourth order gets 429. Submitting one takes it off the count,
  // and the order made after that is accepted. Which of the three is submitted does not matter.
  test('unsent orders have a ceiling per account; submitting one makes room', async () => {
    const account = await svc.createAccount({ purchased: 5 });
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push(
        (await call(svc, 'POST', '/api/orders', { token: account.token, body: orderBody() }))
          .status,
      );
    expect(statuses).toEqual([200, 200, 200, 429]);
    const first = (await call(svc, 'GET', '/api/orders', { token: account.token })).body.items.at(
      -1,
    );
    await upload(svc, first.orderID, account.token, [{ name: 'file', data: makeJpeg(16, 16) }]);
    expect(
      (await call(svc, 'POST', `/api/orders/${first.orderID}/submit`, { token: account.token }))
        .status,
    ).toBe(200);
    expect(
      (await call(svc, 'POST', '/api/orders', { token: account.token, body: orderBody() })).status,
    ).toBe(200);
  });

  // The orders are added through svc.addPastOrder, since this service lets an account create only
  // three unsent ones by request. The client asks for 100 and gets 20; the answer names the size
  // really used, so a client can work out from the total of 22 that a second page exists.
  test('a page holds at most 20 orders, and says so', async () => {
    const account = await svc.createAccount();
    for (let i = 0; i < 22; i++) await svc.addPastOrder(account.email, {});
    const page = await call(svc, 'GET', '/api/orders?pageSize=100', { token: account.token });
    expect([page.body.items.length, page.body.pageSize, page.body.totalCount]).toEqual([
      20, 20, 22,
    ]);
  });

  test('an invite code earns its owner at most its daily share of credits', async () => {
    const owner = await svc.createAccount();
    // The number goes into the address, so each call registers a new account with the same code.
    const register = (i: number) =>
      call(svc, 'POST', '/api/accounts', {
        body: {
          email: `invitee-${i}@velmora.example`,
          password: 'secret1',
          referralCode: owner.referralCode,
        },
      });
    // Three people register against a daily share of two. The third registration still succeeds
    // and the newcomer still gets the free credit; only the owner's share stops, at 2.
    for (let i = 0; i < 3; i++) expect((await register(i)).status).toBe(200);
    expect(svc.credits(owner.email).free).toBe(2);
    expect(svc.credits('invitee-2@velmora.example').free).toBe(1);
    // A day later the code earns again.
    svc.db
      .prepare("UPDATE credit_events SET created_at = '2020-01-01T00:00:00.000Z' WHERE user_id = ?")
      .run(owner.id);
    // The owner's credit events now lie far in the past, so the daily share is unused again and
    // one more invitee brings the total from 2 to 3.
    expect((await register(3)).status).toBe(200);
    expect(svc.credits(owner.email).free).toBe(3);
  });
});

describe('stored bytes of unsent cards', () => {
  let svc: ServiceHandle;
  const card = noiseJpeg(64);
  beforeAll(async () => {
    // Room for one card with its (smaller) thumbnail, not two.
    svc = await startTestService({ storedBytesPerAccount: card.length * 2 });
  });
  afterAll(() => svc.close());

  test('have a ceiling per account; replacing or submitting frees room', async () => {
    const account = await svc.createAccount({ purchased: 5 });
    const first = await newOrder(svc, account.token);
    const second = await newOrder(svc, account.token);
    const put = (orderID: number) =>
      upload(svc, orderID, account.token, [{ name: 'file', data: card }]);
    // The ceiling is twice the card's size. After the first upload a card and its thumbnail are
    // held, so a second card would need two cards plus a thumbnail and is refused with 413,
    // although its own size is fine.
    expect((await put(first)).status).toBe(200);
    const full = await put(second);
    expect([full.status, full.body.message]).toEqual([413, expect.stringMatching(/unsent cards/)]);
    expect(svc.orderState(second)?.front).toBeNull();
    // The account is as full as it was a moment ago, when the other order was refused. This passes
    // only if the bytes being replaced are taken off before the new ones are counted.
    expect((await put(first)).status).toBe(200);
    // Another account is not held back by this one.
    const other = await svc.createAccount();
    expect(
      (
        await upload(svc, await newOrder(svc, other.token), other.token, [
          { name: 'file', data: card },
        ])
      ).status,
    ).toBe(200);
    // A submitted card no longer counts as unsent, so the upload refused above now fits.
    await call(svc, 'POST', `/api/orders/${first}/submit`, { token: account.token });
    expect((await put(second)).status).toBe(200);
  });

  test('unsubmitted orders older than a day go with their files; others stay', async () => {
    const account = await svc.createAccount({ purchased: 5 });
    // Three orders tell the two conditions apart: one old and unsent, one old but submitted, and a
    // third, made below, unsent but new. Only the first may go.
    const ids = [await newOrder(svc, account.token), await newOrder(svc, account.token)];
    const [stale, sent] = ids as [number, number];
    for (const id of ids) {
      await upload(svc, id, account.token, [{ name: 'file', data: makeJpeg(32, 24) }]);
    }
    await call(svc, 'POST', `/api/orders/${sent}/submit`, { token: account.token });
    const fresh = await newOrder(svc, account.token);
    // Read before the clean-up, because the order and the name of its file cannot be looked up
    // afterwards.
    const staleName = svc.orderState(stale)?.front?.name ?? '';
    const twoDaysAgo = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000).toISOString();
    svc.db
      .prepare(`UPDATE orders SET created_at = ? WHERE id IN (?, ?)`)
      .run(twoDaysAgo, stale, sent);

    // The result is the number of orders removed. Two are two days old, so a count of 1 shows that
    // age alone is not enough.
    expect(await svc.removeStaleOrders()).toBe(1);
    expect(svc.orderState(stale)).toBeNull();
    expect(storedFiles(svc)).not.toContain(staleName);
    expect((await fetch(`${svc.url}/images/upload/${staleName}`)).status).toBe(404);
    expect(svc.orderState(sent)?.status).toBe('Submitted');
    expect(svc.orderState(fresh)?.status).toBe('Created');
  });
});

/** A JSON POST from a client address of our choosing (any 127.x address reaches the service). */
function postFrom(
  svc: ServiceHandle,
  localAddress: string,
  pathName: string,
  body: object,
  token?: string,
) {
  // Turned into bytes first, so that the Content-Length counts bytes; the length of the string
  // would be too small for text outside ASCII.
  const data = Buffer.from(JSON.stringify(body));
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      const req = http.request(
        `${svc.url}${pathName}`,
        {
          method: 'POST',
          localAddress,
          headers: {
            'x-api-key': 'test-api-key',
            'content-type': 'application/json',
            'content-length': data.length,
            ...(token ? { authorization: `jwt ${token}` } : {}),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
          );
        },
      );
      req.on('error', reject);
      req.end(data);
    },
  );
}

describe('wrong passwords are counted per account and address, and per account', () => {
  let svc: ServiceHandle;
  beforeAll(async () => {
    // Three wrong tries for one account from one address, six for the account from anywhere. The
    // step tables below are counted out for these two numbers and must change with them.
    svc = await startTestService({
      rateLimits: { passwordPerAccountAndAddress: 3, passwordPerAccount: 6 },
    });
  });
  afterAll(() => svc.close());

  // One request of a scenario: the address it comes from, what it does, and the status it must
  // get.
  type Step = [from: string, does: 'wrong' | 'right' | 'change' | 'reset', status: number];
  const times = (n: number, step: Step): Step[] => Array(n).fill(step);
  // Three wrong passwords are answered as wrong and the fourth is held back. The account's own
  // ceiling of six is not reached, so other addresses stay open.
  const held: Step[] = [...times(3, ['127.0.0.2', 'wrong', 401]), ['127.0.0.2', 'wrong', 429]];
  // No address goes over its three, but 3 + 3 fills the account's six, so even the right password
  // from an address not used before gets 429.
  const spread: Step[] = [
    ...times(3, ['127.0.0.2', 'wrong', 401]),
    ...times(3, ['127.0.0.3', 'wrong', 401]),
    ['127.0.0.4', 'right', 429],
  ];
  // Eight right passwords are more than either limit, so that row would fail if successes were
  // counted. The rows that end with a reset or a change sign in again from an address that was
  // held back, which works only if the counts were cleared and did not merely run out.
  test.each<[string, Step[]]>([
    [
      "an attacker's address is held back, even with the right password",
      [...held, ['127.0.0.2', 'right', 429]],
    ],
    [
      "the owner's right password from another address signs in",
      [...held, ['127.0.0.1', 'right', 200]],
    ],
    [
      'so does the password change',
      [...held, ['127.0.0.1', 'change', 200], ['127.0.0.1', 'right', 200]],
    ],
    ['right passwords are never counted', times(8, ['127.0.0.2', 'right', 200])],
    ['a spread attack meets the account ceiling', spread],
    [
      'a completed reset clears the counts',
      [
        ...spread,
        ['127.0.0.1', 'reset', 200],
        ['127.0.0.2', 'right', 200],
        ['127.0.0.4', 'right', 200],
      ],
    ],
    [
      'a password change clears them too',
      [...held, ['127.0.0.1', 'change', 200], ['127.0.0.2', 'right', 200]],
    ],
  ])('%s', async (_name, steps) => {
    const account = await svc.createAccount();
    // Follows the resets and changes below, so "right" means the password valid at that step and
    // not the one the account began with.
    let password = account.password;
    const statuses: number[] = [];
    for (const [from, does] of steps) {
      // Goes the whole way a user would: asks for the mail, takes the token out of the newest one
      // and posts the form. These requests use the default address; the one named in the step is
      // not used here.
      if (does === 'reset') {
        await call(svc, 'POST', '/api/accounts/resetPassword', { body: { email: account.email } });
        const token = /token=(\S+)/.exec(svc.outbox(account.email).at(-1)?.body ?? '')?.[1] ?? '';
        password = `reset-${password}`;
        const form = new URLSearchParams({ token, password, password_confirmation: password });
        statuses.push(
          (await fetch(`${svc.url}/site/reset-password`, { method: 'POST', body: form })).status,
        );
      } else if (does === 'change') {
        const newPassword = `changed-${password}`;
        const answer = await postFrom(
          svc,
          from,
          '/api/accounts/changePassword',
          { oldPassword: password, newPassword },
          await svc.issueToken(account.email),
        );
        // Only an accepted change moves the password on; after a refused one the old password is
        // still the right one.
        if (answer.status === 200) password = newPassword;
        statuses.push(answer.status);
      } else {
        const typed = does === 'right' ? password : 'not-the-password';
        const answer = await postFrom(svc, from, '/api/auth/login', {
          username: account.email,
          password: typed,
        });
        statuses.push(answer.status);
      }
    }
    // Compared as one list at the end, so a failure shows the whole sequence and where it departs
    // from the expected one.
    expect(statuses).toEqual(steps.map(([, , status]) => status));
  });

  // Twenty is above both limits. Counting each attempt on arrival and taking it back after a
  // success would turn some of these away while the others were still being checked.
  test('twenty right sign-ins at once all pass', async () => {
    const account = await svc.createAccount();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        postFrom(svc, '127.0.0.5', '/api/auth/login', {
          username: account.email,
          password: account.password,
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
  });
});

/** A connection from `localAddress`, once it is open. */
async function connectFrom(svc: ServiceHandle, localAddress: string): Promise<net.Socket> {
  const socket = net.connect({ port: svc.port, host: '127.0.0.1', localAddress });
  // The error listener remains after the connection opens, so a first later error only rejects a
  // promise already settled and does not crash the run.
  await new Promise((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  return socket;
}

/**
 * Resolves with whatever the service sent before the connection closed, which may be nothing. A
 * connection reset raises an error before the close, and without a listener that error would be
 * thrown, so it is swallowed here and the close alone ends the wait.
 */
const closed = (socket: net.Socket) =>
  new Promise<string>((resolve) => {
    let heard = '';
    socket.on('data', (c: Buffer) => (heard += c.toString('latin1')));
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(heard));
  });

describe('slow clients', () => {
  let svc: ServiceHandle;
  beforeAll(async () => {
    svc = await startTestService({
      headersTimeoutMs: 1000,
      requestTimeoutMs: 2000,
      maxConnectionsPerAddress: 5,
    });
  });
  afterAll(() => svc.close());

  // Stops short of the blank line that ends the headers. The row that uses it adds a
  // Content-Length and that blank line, so its headers are complete and only the body is slow.
  const login = 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
  // The second column is written at once, the third byte by byte. The rows thus stall at three
  // points: before any byte, within the headers, and within a body of which 100,000 bytes were
  // promised.
  test.each([
    ['sends nothing', '', ''],
    ['trickles its headers', '', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(1000)],
    ['trickles its body', `${login}Content-Length: 100000\r\n\r\n`, '{' + ' '.repeat(1000)],
  ])(
    'a client that %s is cut off within its time-out',
    async (_name, opening, trickle) => {
      const socket = await connectFrom(svc, '127.0.0.2');
      const ended = closed(socket);
      socket.write(opening);
      // One byte every 200 ms, for as long as the connection is kept.
      let sent = 0;
      // At five bytes a second, a trickle of over 1000 bytes would take more than 200 seconds, far
      // beyond the test's 15. The connection can therefore end in time only if the service cuts
      // it, and steady activity must not extend its time-out.
      const drip = setInterval(() => {
        if (sent < trickle.length) socket.write(trickle[sent++] ?? '');
      }, 200);
      try {
        await ended;
      } finally {
        clearInterval(drip);
      }
      // Bytes left unsent show that the service hung up first. The silent client has nothing to
      // send, so its bound is 1 in place of 0, which no count could be below.
      expect(sent).toBeLessThan(trickle.length || 1);
    },
    15_000,
  );

  // Uses an address that the tests above do not, so none of their connections count towards the
  // five held here.
  test('one address holds only its share of the connections', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, () => connectFrom(svc, '127.0.0.3')));
    const extra = await connectFrom(svc, '127.0.0.3');
    extra.write('GET /api/products/1 HTTP/1.1\r\nHost: x\r\nx-api-key: test-api-key\r\n\r\n');
    // The sixth connection opens, since the system accepts it before the service can judge it, but
    // it is closed without a single byte of an answer to its valid request.
    expect(await closed(extra)).toBe('');
    // Everyone else is served meanwhile.
    expect((await call(svc, 'GET', '/api/products/1')).status).toBe(200);
    for (const socket of held) socket.destroy();
  });
});

describe('rate limits at their default thresholds', () => {
  let svc: ServiceHandle;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());
  const login = (username: string, password: string) =>
    call(svc, 'POST', '/api/auth/login', { body: { username, password } });

  // The eleventh try carries the right password and is still refused, so a guesser cannot learn
  // from the answer that it was right. The owner signs in through the usual helper, from another
  // address than the guesser's.
  test('sign-in: ten wrong passwords from one address hold that address back, not the owner', async () => {
    const victim = await svc.createAccount();
    for (let i = 0; i < 10; i++)
      expect(
        (
          await postFrom(svc, '127.0.0.2', '/api/auth/login', {
            username: victim.email,
            password: `guess-${i}`,
          })
        ).status,
      ).toBe(401);
    const blocked = await postFrom(svc, '127.0.0.2', '/api/auth/login', {
      username: victim.email,
      password: victim.password,
    });
    expect([blocked.status, blocked.body]).toEqual([429, JSON.stringify({ message: TOO_MANY })]);
    // The refusal must tell the client how long to wait, in a header that reads as a positive
    // number.
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    expect((await login(victim.email, victim.password)).status).toBe(200);
    // Right passwords cost nothing.
    const other = await svc.createAccount();
    // Twelve is more than the ten wrong tries allowed, so counted successes would show here.
    for (let i = 0; i < 12; i++)
      expect((await login(other.email, other.password)).status).toBe(200);
  });

  // This route answers a 429 with the bare message, where sign-in wraps the same message in JSON;
  // hence the comparison with the text and not with a body.
  test('reset: three mails per account, then a bare-text 429 and no mail', async () => {
    const account = await svc.createAccount();
    const ask = () =>
      call(svc, 'POST', '/api/accounts/resetPassword', { body: { email: account.email } });
    for (let i = 0; i < 3; i++) expect((await ask()).status).toBe(200);
    const blocked = await ask();
    expect([blocked.status, blocked.text]).toEqual([429, TOO_MANY]);
    // Still three after the fourth request: the refusal comes before a mail is written, not after.
    expect(svc.outbox(account.email)).toHaveLength(3);
  });

  test('the thresholds are settings: a service may raise or lower them', async () => {
    // Needs a service of its own, as the block's shared one must keep the default thresholds. Each
    // registration uses a new email, so the address is what the three have in common, and the
    // third meets the limit of 2.
    const strict = await startTestService({ rateLimits: { authPerAddress: 2 } });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        const body = { email: `new-${i}@velmora.example`, password: 'secret1' };
        statuses.push((await call(strict, 'POST', '/api/accounts', { body })).status);
      }
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await strict.close();
    }
  });
});

describe('headers and origins', () => {
  // Differs from the address the tests connect to, so an answer built from the request instead of
  // the setting would show.
  const PUBLIC = 'https://cards.velmora.example';
  let svc: ServiceHandle;
  let appDir: string;
  beforeAll(async () => {
    // A folder with the smallest page that will do, so that "/" has an app to serve.
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    svc = await startTestService({ appDir, publicOrigin: PUBLIC });
  });
  afterAll(async () => {
    // The service is closed before the folder it serves from is removed.
    await svc.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  test.each(['/', '/site/reset-password?token=x'])('%s carries the security headers', async (p) => {
    const { headers } = await fetch(svc.url + p);
    const csp = headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("script-src 'self'");
    // That directive makes a browser fetch a page's files over https, which would break the page
    // wherever the service is reached over plain http. It must be absent even though the public
    // origin set here is https.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  // The last of these addresses carries a reset token, so a stored copy of its page would outlive
  // the visit.
  test.each(['/site', '/site/buy-credits', '/site/reset-password?token=x'])(
    '%s is kept by no cache',
    async (p) => {
      expect((await fetch(svc.url + p)).headers.get('cache-control')).toBe('no-store');
    },
  );

  test('a forged Host gets the configured origin in its addresses and no CORS allowance', async () => {
    const answer = await rawGet(svc, '/api/applications/1/images/app', {
      host: 'evil.example',
      'x-api-key': 'test-api-key',
    });
    expect(JSON.parse(answer.body).front).toBe(`${PUBLIC}/images/app/front.jpg`);
    // Host and Origin name the same foreign site, so a service that merely compared the two would
    // take this for its own page. It must answer 403 and name no allowed origin.
    const foreign = await rawGet(svc, '/api/products/1', {
      host: 'evil.example',
      origin: 'http://evil.example',
      'x-api-key': 'test-api-key',
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect(foreign.status).toBe(403);
    // The counterpart: the configured origin is allowed although it does not match the Host of
    // this request, which is the local test address.
    const own = await rawGet(svc, '/api/products/1', {
      origin: PUBLIC,
      'x-api-key': 'test-api-key',
    });
    expect([own.status, own.headers['access-control-allow-origin']]).toEqual([200, PUBLIC]);
  });

  test('the reset mail links to the public origin; the database keeps no live link', async () => {
    const account = await svc.createAccount();
    await call(svc, 'POST', '/api/accounts/resetPassword', { body: { email: account.email } });
    const [mail] = svc.outbox(account.email);
    expect(mail?.body).toContain(`${PUBLIC}/site/reset-password?token=`);
    // Looks through the mails of every account on this service, so a link stored for any of them
    // would be found.
    const rows = svc.db.prepare('SELECT body FROM mails').all() as { body: string }[];
    expect(rows.some((r) => r.body.includes('token='))).toBe(false);
    const file = path.join(svc.dataDir, 'outbox', `${mail?.id}.txt`);
    // The file in the outbox may be read and written by its owner alone. The mask drops the bits
    // that tell the file's type and leaves the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  test('a reset link ends after its hour', async () => {
    const account = await svc.createAccount();
    await call(svc, 'POST', '/api/accounts/resetPassword', { body: { email: account.email } });
    const body = svc.outbox(account.email)[0]?.body ?? '';
    const token = /token=(\S+)/.exec(body)?.[1] ?? '';
    const page = () => fetch(`${svc.url}/site/reset-password?token=${token}`);
    // The link is shown to work first, so the 400 below can be put down to its age and not to a
    // token read wrongly from the mail.
    expect((await page()).status).toBe(200);
    // Sets every reset on this service to a second ago, which stands in for waiting out the hour.
    // A later test in this block would need a reset of its own.
    svc.db
      .prepare('UPDATE password_resets SET expires_at = ?')
      .run(new Date(Date.now() - 1000).toISOString());
    expect((await page()).status).toBe(400);
  });
});

/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Documents } from '../../Documents/index.web';
import { FileTransfer } from '../index.web';

/**
 * What the server received last: the raw bytes, so binary parts can be compared.
 */
type Seen = { headers: http.IncomingHttpHeaders; body: Buffer };

let server: http.Server;
let url: string;
let seen: Seen | null = null;
/**
 * Status and answer steer the reply; tests change them and beforeEach puts them back.
 */
let status = 200;
let answer = true;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen = { headers: req.headers, body: Buffer.concat(chunks) };
      // The request is recorded first, then left open without a reply, as a hanging server would
      // do.
      if (!answer) return;
      res.statusCode = status;
      res.end('{"ok":true}');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/orders/7/images`;
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => {
  seen = null;
  status = 200;
  answer = true;
});

/**
 * Bytes above 0x7f would change if a step treated the content as UTF-8 text.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

describe('documents folder in the browser', () => {
  test('write from base64, read back, exists, move replaces whole, delete', async () => {
    const a = Documents.pathOf('a.jpg');
    const b = Documents.pathOf('b.jpg');
    await Documents.writeBase64(a, JPEG.toString('base64'));
    // Longer than the nine bytes moved over it, so a leftover tail would show.
    await Documents.writeBase64(b, Buffer.from('old and longer content').toString('base64'));
    expect(await Documents.readBase64(a)).toBe(JPEG.toString('base64'));
    await Documents.move(a, b);
    expect(await Documents.exists(a)).toBe(false);
    expect(Buffer.from(await Documents.readBase64(b), 'base64')).toEqual(JPEG);
    await Documents.delete(b);
    // The second delete finds nothing and must not reject.
    await Documents.delete(b);
    expect(await Documents.exists(b)).toBe(false);
  });
});

describe('multipart upload in the browser', () => {
  test('parts from a documents file and a data address, with the boundary set by the HTTP layer', async () => {
    const back = Documents.pathOf('backImage.jpg');
    await Documents.writeBase64(back, JPEG.toString('base64'));
    const result = await FileTransfer.upload(
      url,
      [
        {
          name: 'file',
          filename: 'card.jpg',
          type: 'image/jpg',
          uri: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
        },
        { name: 'file2', filename: 'cardback.jpg', type: 'image/jpg', uri: back },
      ],
      { Authorization: 'jwt T', 'Content-Type': 'multipart/form-data' },
    );
    expect(result).toEqual({ status: 200, body: '{"ok":true}' });
    expect(seen!.headers.authorization).toBe('jwt T');
    // The hand-set type had no boundary; this one shows that it was dropped and replaced.
    expect(seen!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the binary body can be searched as text.
    const text = seen!.body.toString('latin1');
    expect(text).toMatch(/name="file"; filename="card.jpg"\r\nContent-Type: image\/jpg/);
    expect(text).toMatch(/name="file2"; filename="cardback.jpg"\r\nContent-Type: image\/jpg/);
    // Two occurrences split the text into three pieces: both files arrived byte for byte.
    expect(text.split(JPEG.toString('latin1')).length - 1).toBe(2);
  });

  test('a status other than 200 comes back as it is; no answer gives null', async () => {
    status = 201;
    const part = {
      name: 'file',
      filename: 'card.jpg',
      type: 'image/jpg',
      uri: 'data:image/jpeg;base64,AAAA',
    };
    expect((await FileTransfer.upload(url, [part], {}))?.status).toBe(201);
    expect(await FileTransfer.upload('http://127.0.0.1:1/x', [part], {})).toBeNull();
    // The missing document fails while the form is built, and gives null like a failed request.
    expect(
      await FileTransfer.upload(url, [{ ...part, uri: Documents.pathOf('missing.jpg') }], {}),
    ).toBeNull();
  });

  test('a server that takes the upload and never answers: given up at the time-out', async () => {
    answer = false;
    const part = {
      name: 'file',
      filename: 'card.jpg',
      type: 'image/jpg',
      uri: 'data:image/jpeg;base64,AAAA',
    };
    // 300 ms replaces the default minute, as this test runs on real timers.
    expect(await FileTransfer.upload(url, [part], {}, { timeout: 300 })).toBeNull();
    // Proves the upload reached the server, so null came from the wait and not from a refused
    // connection.
    expect(seen).not.toBeNull();
  });
});

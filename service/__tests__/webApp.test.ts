/*
 * Writes a small web build into a temporary folder, starts the service on it and checks how its
 * files are compressed and cached. One script exists only as a plain file and the other also has
 * packed siblings, so both ways of answering are covered. Compressed answers are read through
 * Node's http module to see the bytes as sent, while the pages, where only status and headers
 * matter, go through fetch.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { ServiceHandle } from '../src/server';
import { startTestService } from './helpers';

// The web app as a phone on a slow network meets it: compressed, and cached by content.
describe('the web app', () => {
  let svc: ServiceHandle;
  let appDir: string;
  const script = `console.log(${JSON.stringify('x'.repeat(20_000))});`;
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // A script the build packed itself: its .br and .gz siblings go out as they are.
  const packed = '/_expo/static/js/web/LaterScreens-fedcba9876543210fedcba9876543210.js';
  // Kept in memory so that the answers can be compared with exactly what was written to disk. The
  // keys are the encoding names, which differ from the file ending for gzip: that one is .gz.
  const siblings = {
    br: zlib.brotliCompressSync(script),
    gzip: zlib.gzipSync(script, { level: 9 }),
  };
  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-app-'));
    // Both scripts lie in the same folder, so creating the bundle's is enough for the two.
    fs.mkdirSync(path.join(appDir, path.dirname(bundle)), { recursive: true });
    fs.writeFileSync(path.join(appDir, bundle), script);
    fs.writeFileSync(path.join(appDir, packed), script);
    fs.writeFileSync(path.join(appDir, `${packed}.br`), siblings.br);
    fs.writeFileSync(path.join(appDir, `${packed}.gz`), siblings.gzip);
    fs.writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><div id="root"></div>${'<!-- -->'.repeat(300)}`,
    );
    svc = await startTestService({ appDir });
  });
  afterAll(async () => {
    // The service is closed first, since it serves from the folder that is removed next.
    await svc.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  // fetch would undo the encoding: read the bytes as sent.
  const rawGet = (file: string, encoding: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const url = new URL(svc.url + file);
      // With no shared agent and connection: close, each request has its own connection, which
      // ends with the answer and can't hold up the service's close.
      http
        .get(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            agent: false,
            headers: { 'accept-encoding': encoding, connection: 'close' },
          },
          (res: http.IncomingMessage) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            // Joined as bytes, because turning compressed chunks into text would damage them.
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        )
        .on('error', reject);
    });

  test.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('the bundle goes out as %s, cached for a year', async (encoding, decode) => {
    const answer = await rawGet(bundle, encoding);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The script is 20,016 characters long, so the answer must stay below about 2,001 bytes. One
    // repeated letter compresses far below that, whereas an uncompressed body would fail.
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(decode(answer.body).toString()).toBe(script);
  });

  test.each(['br', 'gzip'] as const)(
    'a script packed by the build goes out as its %s sibling, cached for a year',
    async (encoding) => {
      const answer = await rawGet(packed, encoding);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Compares the bytes, not the decoded script: a body compressed anew could decode to the
      // same text without being the sibling from disk.
      expect(answer.body.equals(siblings[encoding])).toBe(true);
    },
  );

  test.each(['/', '/index.html', '/some/deep/link'])(
    '%s is asked for anew each time',
    async (p) => {
      const answer = await fetch(svc.url + p);
      // A body left unread holds its connection open, and the service's close waits for it.
      await answer.text();
      // No file exists for the deep link, yet it answers 200 like the start page, so that an
      // address inside the app can be opened directly.
      expect(answer.status).toBe(200);
      // With no-cache a browser may keep the page but has to ask the service again before using
      // it, unlike the scripts, which it may reuse for a year.
      expect(answer.headers.get('cache-control')).toBe('no-cache');
    },
  );
});

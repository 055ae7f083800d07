/*
 * Checks over real HTTP what the service publishes: picture lists, links, site pages and the web
 * app that shares its origin. One service and one temporary app directory are set up before the
 * tests and used by all of them. JSON answers come through `call`, which sends the API key, while
 * `bytes` follows the addresses found in those answers and reads pictures and pages without a key.
 * Many tests therefore check both that a list names an address and that the address really
 * answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { ServiceHandle } from '../src/server';
import { call, startTestService } from './helpers';

let svc: ServiceHandle;
let appDir: string;
beforeAll(async () => {
  // The directory and its two files exist before the service starts, so it can be handed a path
  // that is ready to serve.
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-app-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Velmora app</title>');
  fs.writeFileSync(path.join(appDir, 'bundle.js'), 'console.log(1)');
  svc = await startTestService({ appDir });
});
afterAll(async () => {
  // The service closes first, so nothing is serving from the directory when it is removed.
  await svc.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * Keeps the body as raw bytes, because `call` decodes to text and would damage a picture. It also
 * sends no key or token, so a 200 here shows that the address is open to a plain browser request.
 */
const bytes = async (url: string) => {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: Buffer.from(await response.arrayBuffer()),
  };
};

type Category = { name: string; images: { thumb: string; image: string }[] };

describe('the application images', () => {
  test('borders: categories of PNGs with a transparent middle; the first stands for no border', async () => {
    const answer = await call(svc, 'GET', '/api/applications/1/images/borders');
    const categories = answer.body as Category[];
    expect(categories.length).toBeGreaterThanOrEqual(1);
    // With no category both names are undefined, and the first check in the loop then fails
    // instead of the loop passing over nothing.
    const [none, framed] = categories[0]?.images ?? [];
    for (const entry of [none, framed]) {
      expect(entry?.image.startsWith(`${svc.url}/images/`)).toBe(true);
      const image = await bytes(entry?.image ?? '');
      expect(image.type).toBe('image/png');
      const png = PNG.sync.read(image.body);
      // Decoded pixels are four bytes each, row by row, with alpha last. A 6 by 4 picture gives (2
      // * 6 + 3) * 4 + 3 = 63, the alpha of the fourth pixel in the third row. An odd width with
      // an even height would land on a colour byte instead.
      const middle = ((png.height / 2) * png.width + png.width / 2) * 4 + 3;
      expect(png.data[middle]).toBe(0);
      expect((await bytes(entry?.thumb ?? '')).status).toBe(200);
    }
    const framedPng = PNG.sync.read((await bytes(framed?.image ?? '')).body);
    // Byte 3 is the alpha of the top left pixel: opaque where a frame covers the corner, and 0 in
    // the borderless entry.
    expect(framedPng.data[3]).toBe(255);
    const nonePng = PNG.sync.read((await bytes(none?.image ?? '')).body);
    expect(nonePng.data[3]).toBe(0);
  });

  test('artwork: a few categories of JPEGs with thumbnails, one of six pictures', async () => {
    const categories = (await call(svc, 'GET', '/api/applications/1/images/artwork'))
      .body as Category[];
    // The order counts as well as the numbers, since the steps below pick categories by index.
    expect(categories.map((c) => [c.name, c.images.length])).toEqual([
      ['Landscapes', 4],
      ['Abstract', 4],
      ['Patterns', 6],
    ]);
    // Every picture of the long category is served, each its own.
    const patterns = categories[2]?.images ?? [];
    const fulls = await Promise.all(patterns.map((p) => bytes(p.image)));
    expect(fulls.map((f) => f.type)).toEqual(Array(6).fill('image/jpeg'));
    // A Set compares Buffers by identity, so they become strings first; a size of 6 then means no
    // two pictures share their bytes.
    expect(new Set(fulls.map((f) => f.body.toString('base64'))).size).toBe(6);
    const first = categories[0]?.images[0];
    const full = await bytes(first?.image ?? '');
    expect(full.type).toBe('image/jpeg');
    expect(jpeg.decode(full.body).width).toBe(1200);
    expect(jpeg.decode((await bytes(first?.thumb ?? '')).body).width).toBe(300);
  });

  test('app images: absolute addresses on the public origin, whatever name the request used', async () => {
    const answer = await call(svc, 'GET', '/api/applications/1/images/app');
    expect(answer.body).toEqual({
      front: `${svc.url}/images/app/front.jpg`,
      back: `${svc.url}/images/app/back.jpg`,
      helpVideo: `${svc.url}/site/media/help.mp4`,
      imageUrl: `${svc.url}/images/upload/`,
    });
    // Reaches the same server under another host name. `call` cannot do this because it puts
    // `svc.url` before each path, so the key is sent by hand.
    const viaLocalhost = await fetch(
      svc.url.replace('127.0.0.1', 'localhost') + '/api/applications/1/images/app',
      {
        headers: { 'x-api-key': 'test-api-key' },
      },
    );
    expect(((await viaLocalhost.json()) as { front: string }).front).toBe(
      `${svc.url}/images/app/front.jpg`,
    );
    // The slice relies on the service writing `front` and `back` first; the other two values are a
    // video and a folder prefix.
    for (const url of Object.values(answer.body as Record<string, string>).slice(0, 2)) {
      expect((await bytes(url)).type).toBe('image/jpeg');
    }
  });

  test('the help video is an MP4 with an H.264 track', async () => {
    const video = await bytes(`${svc.url}/site/media/help.mp4`);
    expect(video.type).toBe('video/mp4');
    // An MP4 box starts with a four-byte length and then a four-letter type, so bytes 4 to 7 name
    // the first box.
    expect(video.body.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // `avcC` is the box that holds the H.264 decoder settings; it is searched for anywhere in the
    // file rather than by walking the boxes.
    expect(video.body.includes(Buffer.from('avcC'))).toBe(true);
  });

  test.each(['borders', 'artwork', 'app'])('another application number has no %s', async (kind) => {
    expect((await call(svc, 'GET', `/api/applications/2/images/${kind}`)).status).toBe(404);
  });
});

describe('links, other apps and the web site', () => {
  test('the other apps list has one app without an Android address', async () => {
    const answer = await call(svc, 'GET', '/api/applications?current=1');
    // The whole list is compared, so application 1, named as the current one, must be absent. The
    // missing store address has to be null, as a left-out field would not match.
    expect(answer.body).toEqual([
      {
        id: 2,
        name: 'Velmora Greetings',
        iconUrl: `${svc.url}/images/apps/greetings.png`,
        appleStoreUrl: expect.stringMatching(/^https:\/\//),
        googleStoreUrl: null,
      },
    ]);
    expect((await bytes(answer.body[0].iconUrl)).type).toBe('image/png');
  });

  test('the buy-credits link needs a sign-in and points at the site page', async () => {
    const account = await svc.createAccount();
    // `call` still sends the API key here, so the 401 shows that the key alone is not enough.
    expect((await call(svc, 'GET', '/api/applications/links/buyCredits')).status).toBe(401);
    const answer = await call(svc, 'GET', '/api/applications/links/buyCredits', {
      token: account.token,
    });
    expect(answer.body).toEqual({ url: `${svc.url}/site/buy-credits` });
    expect((await fetch(answer.body.url)).status).toBe(200);
  });

  test.each([
    ['/site/UserAgreement.aspx', 'text/html', /User Agreement/],
    ['/site/PrivacyPolicy.aspx', 'text/html', /Privacy Policy/],
    ['/site/buy-credits', 'text/html', /\$8\.50/],
    [
      '/maps/staticmap/maps/api/staticmap?size=100x100&zoom=12&scale=2&markers=color:red|1 Main St,Austin,TX',
      'image/png',
      /PNG/,
    ],
    ['/maps/staticmap', 'image/png', /PNG/],
  ])('%s answers %s', async (url, type, content) => {
    const answer = await bytes(svc.url + url);
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(new RegExp(`^${type}`));
    // Latin-1 turns each byte into one character, so the letters in the PNG signature can be
    // matched like page text.
    expect(answer.body.toString('latin1')).toMatch(content);
  });
});

describe('the web app on the same origin', () => {
  // An unknown path outside the service's own prefixes gets the app's index page, so deep links
  // work, while unknown `/api` and `/images` paths must not. The encoded slash in the last row
  // keeps the URL parser from folding the `..` away, so the server receives it and has to answer
  // 404.
  test.each([
    ['/', 200, /Velmora app/],
    ['/bundle.js', 200, /console/],
    ['/some/deep/link', 200, /Velmora app/],
    ['/api/nothing-here', 401, /API key/],
    ['/images/nothing.png', 404, /Not found/],
    ['/images/upload/..%2Fvelmora.db', 404, /Not found/],
  ])('GET %s answers %i', async (url, status, content) => {
    const response = await fetch(svc.url + url);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(content);
  });
});

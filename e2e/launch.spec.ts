/*
 * Checks the way from the first load to home, with the service answering and with no API at all.
 * The first test compares the service's request log with the expected reads. The second serves the
 * built files from a small server of its own and expects home without an alert.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { distDir, expect, openApp, recorded, test, serviceForFile, waitForHome } from './harness';

const svc = serviceForFile();

test('launch reads borders, artwork, app images and packages, then lands on home', async ({
  page,
}) => {
  // The log belongs to the service, not to the page; emptied here, it holds this load's requests.
  svc.handle.clearRequestLog();
  // Not openApp, which returns only at home: the launch screen must be seen first.
  await page.goto(svc.url);
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await waitForHome(page);
  const paths = svc.handle.requestLog().map((r) => `${r.method} ${r.path}`);
  const reads = [
    'GET /api/applications/1/images/borders',
    'GET /api/applications/1/images/artwork',
    'GET /api/applications/1/images/app',
    'GET /api/products/1',
  ];
  // Filtering keeps order and repeats, so a read made twice or out of turn fails, while other
  // requests are ignored.
  expect(paths.filter((p) => reads.includes(p))).toEqual(reads);
  // Signed out: no token exchange, no referral read.
  expect(paths.some((p) => p.includes('/auth/validate') || p.includes('referralCode'))).toBe(false);
  expect((await recorded(page).analytics()).map((e) => e.name)).toContain('launch_screen_velmora');
  // Home shows the service's front picture until a photo is chosen.
  await expect(page.getByTestId('card-front-picture').locator('img')).toHaveAttribute(
    'src',
    `${svc.url}/images/app/front.jpg`,
  );
});

test('with no web service reachable every read fails silently and home still opens', async ({
  page,
}) => {
  // The app alone, served without its service: every API request gets no answer.
  const root = distDir();
  const server = http.createServer((req, res) => {
    const url = (req.url ?? '/').split('?')[0] ?? '/';
    if (url.startsWith('/api/')) {
      // Cutting the connection gives the page a network failure, not an error status.
      req.socket.destroy();
      return;
    }
    let file = path.join(root, path.normalize(url));
    // `/` resolves to a directory and so gets index.html, as does a path with no file.
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.end(fs.readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  try {
    await openApp(page, { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  } finally {
    await new Promise((r) => server.close(r));
  }
});

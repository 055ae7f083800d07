/*
 * Requests addresses directly, without opening the app, to tell real files from the HTML answer
 * given to other paths.
 */
import { expect, serviceForFile, test } from './harness';

const svc = serviceForFile({ seedDemo: false });

test('robots.txt and the favicon are real files; other page addresses get the app', async ({
  request,
}) => {
  const robots = await request.get(`${svc.url}/robots.txt`);
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);

  const icon = await request.get(`${svc.url}/favicon.ico`);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
  // An HTML page sent under an icon type would not begin with these bytes.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

  const deepLink = await request.get(`${svc.url}/some/deep/link`);
  expect(deepLink.headers()['content-type']).toMatch(/^text\/html/);
});

/*
 * Follows a signed-in account through the Help screen: its clip plays to the end, then its site
 * and support links are used. One service serves the app, the clip and the site, so expected
 * addresses are built from `svc.url`. Two page hooks, `__velmoraVideo` and `__velmoraOpened`,
 * report what the screen does not show: the player's events and how a link was opened.
 */
import { expect, openApp, serviceForFile, test } from './harness';
import { openAccountMenu, pressMenuRow, signIn } from './signIn';

const svc = serviceForFile();

type Recorded = { source: string | null; event: string };
type Opened = { url: string; how: string };

test('the help clip plays to its end and the logo returns; the site link opens a tab', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const account = await svc.handle.createAccount({});
  await openApp(page, svc);
  await signIn(page, account.email, account.password);
  await openAccountMenu(page);
  await pressMenuRow(page, 'Help');
  const help = page.getByTestId('help-screen');
  await expect(help.getByText('Send Real Postcards to Real Mailboxes')).toBeVisible();
  await expect(help.getByText('Workflow', { exact: true })).toHaveCount(2);
  await expect(help.getByText('Mailed internaionally = 2 credits')).toBeVisible();

  const thumbnail = help.getByTestId('help-video-thumbnail');
  await expect(thumbnail).toBeVisible();
  await thumbnail.click();
  // The thumbnail shows both before and after playback. Seeing it gone first is what makes its
  // later return mean that the clip ended.
  await expect(thumbnail).toHaveCount(0);
  // The playing video fills its frame.
  const frame = (await help.getByTestId('help-video').boundingBox())!;
  const player = (await help.getByTestId('help-video').locator('video').boundingBox())!;
  expect([player.width, player.height]).toEqual([frame.width, frame.height]);
  // The clip is five seconds long.
  await expect(thumbnail).toBeVisible({ timeout: 30_000 });
  const video = (await page.evaluate(() =>
    (window as unknown as { __velmoraVideo: () => unknown[] }).__velmoraVideo(),
  )) as Recorded[];
  expect(video.map((v) => v.event)).toEqual(['source', 'play', 'end']);
  expect(video[0]!.source).toBe(`${svc.url}/site/media/help.mp4`);

  const site = help.getByTestId('site-link');
  await expect(site).toHaveText('127.0.0.1');
  // Armed before the click, because the wait does not see a tab that opened before it began.
  const tab = page.context().waitForEvent('page');
  await site.click();
  const opened = await tab;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`${svc.url}/site`);
  // noopener: the new tab has no handle on the app.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();

  await help.getByTestId('support-link').click();
  const links = (await page.evaluate(() =>
    (window as unknown as { __velmoraOpened: () => unknown[] }).__velmoraOpened(),
  )) as Opened[];
  // Compared in order of use: the tab opened above, then the mail link.
  expect(links).toEqual([
    { url: `${svc.url}/site`, how: 'tab' },
    { url: 'mailto:support@velmora.example', how: 'link' },
  ]);
});

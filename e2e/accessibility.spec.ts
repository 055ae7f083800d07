import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ann, photoFile, prepareCard, sendButton, title } from './card';
import { expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { loginScreen, registerScreen } from './signIn';

const svc = serviceForFile();

// Colours the app's design sets on purpose (link blue on the form grey, white on the order green):
// their low contrast is known and kept, every other pair must reach 4.5:1.
const DESIGNED_PAIRS = [/#317ee1, background color: #ebebf1/, /#ffffff, background color: #5eba7d/];
const designed = (summary: string | undefined) =>
  !!summary && DESIGNED_PAIRS.some((pair) => pair.test(summary));

/** axe on what is drawn now: nothing "serious" or "critical". */
async function checkPage(page: Page, name: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      v.id === 'color-contrast'
        ? { ...v, nodes: v.nodes.filter((n) => !designed(n.failureSummary)) }
        : v,
    )
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${name}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => `${n.html} ${n.failureSummary ?? ''}`).join(' | ')}`,
    );
  expect(grave).toEqual([]);
}

test('signed out: home, its back, registration, sign-in and the address screens', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, svc);
  await checkPage(page, 'home');
  await expect(page).toHaveTitle('Velmora');

  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-back')).toBeVisible();
  await checkPage(page, 'home flipped');

  await page.getByTestId('card-from').click();
  await expect(page.getByTestId('screen-ReturnAddressScreen')).toBeVisible();
  await checkPage(page, 'return address');
  await page.getByTestId('nav-back').filter({ visible: true }).click();
  await waitForHome(page);

  await page.getByTestId('card-to').click();
  await expect(page.getByTestId('screen-MailingListScreen')).toBeVisible();
  await checkPage(page, 'mailing list');
  await page.getByTestId('enter-address').click();
  await expect(page.getByTestId('screen-MailingAddressFormScreen')).toBeVisible();
  await checkPage(page, 'address form');
  await page.goto(svc.url);
  await waitForHome(page);

  await page.getByTestId('footer-account').click();
  await expect(registerScreen(page)).toBeVisible();
  await checkPage(page, 'registration');
  await registerScreen(page).getByTestId('to-login').click();
  await expect(loginScreen(page)).toBeVisible();
  await checkPage(page, 'sign-in');
  // The page is named after the screen, never after its scene key.
  await expect(page).not.toHaveTitle(/^(login|auth|register|lightbox)$/);
});

test('signed in: home, the confirmation and the order success', async ({ page }, info) => {
  test.setTimeout(120_000);
  await prepareCard(page, svc, photoFile(info, 1200, 800), 5, [ann]);
  await checkPage(page, 'home signed in');
  await sendButton(page).click();
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation).toBeVisible({ timeout: 15_000 });
  await checkPage(page, 'confirmation');
  await confirmation.getByTestId('place-order').click();
  await title(page, 'Sending Order!');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 30_000 });
  await checkPage(page, 'order success');
});

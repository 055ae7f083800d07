import type { Page } from '@playwright/test';
import { ann, barButton, photoFile, title } from './card';
import { expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { loginScreen } from './signIn';

const svc = serviceForFile({ seedDemo: true });

/** Presses Tab until the focused control is the visible one with the test id (no mouse). */
async function tabTo(page: Page, testID: string, text?: string) {
  const seen: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const [id, content] = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return [el?.getAttribute('data-testid') ?? el?.tagName ?? '', el?.textContent ?? ''];
    });
    if (id === testID && (text === undefined || content.includes(text))) return seen;
    seen.push(`${id}${content ? ` "${content.slice(0, 20).replace(/\s+/g, ' ')}"` : ''}`);
  }
  throw new Error(`Tab never reached ${testID}${text ? ` "${text}"` : ''}; met ${seen.join(', ')}`);
}

async function typeInto(page: Page, testID: string, text: string) {
  await tabTo(page, testID);
  await page.keyboard.type(text);
}

test('keyboard only: sign in, the return address from the back, a photo, a recipient, the confirmation', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await openApp(page, svc);

  // Sign-in is reached from the account button through the form's link.
  await tabTo(page, 'footer-account');
  await page.keyboard.press('Enter');
  // The scene may still be loading its chunk: Tab from an empty page reaches nothing.
  await expect(page.getByTestId('to-login').filter({ visible: true })).toHaveCount(1);
  await tabTo(page, 'to-login');
  await page.keyboard.press('Enter');
  await expect(loginScreen(page)).toBeVisible();
  await expect(page).toHaveTitle('Velmora');
  await loginScreen(page).getByPlaceholder('Your Email').focus();
  await page.keyboard.type('demo@velmora.example');
  await page.keyboard.press('Tab');
  await page.keyboard.type('postcard123');
  await tabTo(page, 'login-button');
  await page.keyboard.press('Space');
  await expect(loginScreen(page)).toHaveCount(0, { timeout: 15_000 });
  await waitForHome(page);
  await expect(page.getByTestId('credit-label')).toHaveText(/^\d+ credits?$/);

  // A photo through the file chooser the keyboard opens.
  await tabTo(page, 'footer-photo');
  await page.keyboard.press('Enter');
  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, 'action-sheet-option', 'Choose Photo');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(photoFile(info, 1200, 800));
  await expect(page.getByTestId('card-photo')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // The back: the hidden front takes no focus, the From area opens the return address.
  await tabTo(page, 'footer-flip');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('card-back')).toBeVisible();
  const passed = await tabTo(page, 'card-from');
  expect(passed.filter((id) => /front|photo-gesture/.test(id))).toEqual([]);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-ReturnAddressScreen')).toBeVisible();
  await expect(page).toHaveTitle('Return Address');
  // The new screen's heading holds the focus, so Tab goes on from the top of the new screen.
  await expect(page.getByTestId('nav-title').filter({ hasText: 'Return Address' })).toBeFocused();
  await typeInto(page, 'address-name', 'Ada Lovelace');
  await typeInto(page, 'address-line1', '12 Market Street');
  await typeInto(page, 'address-city', 'San Francisco');
  await typeInto(page, 'address-state', 'CA');
  await typeInto(page, 'address-zipcode', '94103');
  await tabTo(page, 'nav-right', 'Done');
  await page.keyboard.press('Enter');
  await waitForHome(page);
  await expect(page.getByTestId('card-from-text')).toContainText('Ada Lovelace');

  // A recipient from the To area.
  await tabTo(page, 'card-to');
  await page.keyboard.press('Enter');
  await title(page, 'Mailing List');
  await tabTo(page, 'enter-address');
  await page.keyboard.press('Enter');
  await title(page, 'Mailing Address');
  // The form's bar buttons come a moment after it opens.
  await expect(barButton(page, 'nav-right', 'Use')).toBeVisible();
  for (const [field, text] of Object.entries(ann)) await typeInto(page, `address-${field}`, text!);
  await tabTo(page, 'nav-right', 'Use');
  await page.keyboard.press('Enter');
  await title(page, 'Mailing List');
  await tabTo(page, 'nav-right', 'Done');
  await page.keyboard.press('Enter');
  await waitForHome(page);

  await tabTo(page, 'nav-right', 'Send');
  await page.keyboard.press('Enter');
  const confirmation = page.getByTestId('order-confirmation');
  await expect(confirmation).toBeVisible({ timeout: 15_000 });
  await expect(confirmation.getByText('Ann Lee')).toBeVisible();
});

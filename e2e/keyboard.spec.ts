/*
 * Checks that the app can be worked from the keyboard and that the focus lands where a user would
 * expect it. One journey goes from sign-in to the order confirmation with key presses; a second
 * uses the mouse and looks at where the focus rests as scenes open and close; a short one flips a
 * switch. `tabTo` moves the focus and reports the stops it passed, while `focused` names the
 * element holding it at that moment. The tests share one service, and they sign in with its demo
 * account.
 */
import type { Page } from '@playwright/test';
import { ann, barButton, choosePhoto, photoFile, title, typeFields } from './card';
import { expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { loginScreen, registerScreen, signIn } from './signIn';

const svc = serviceForFile({ seedDemo: true });

/** Presses Tab until the focused control is the visible one with the test id (no mouse). */
async function tabTo(page: Page, testID: string, text?: string) {
  // The stops passed on the way. They are returned so that a caller can check what took the focus,
  // and listed in the error when the control is not reached.
  const seen: string[] = [];
  // The limit turns an unreachable control into an error instead of an endless loop. Tab comes
  // before the look, so a control that already has the focus matches only when the focus comes
  // round to it again.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const [id, content] = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return [el?.getAttribute('data-testid') ?? el?.tagName ?? '', el?.textContent ?? ''];
    });
    // The text tells apart controls that share a test id: `nav-right` is "Done" on one screen and
    // "Use" on another. It matches any part of the content.
    if (id === testID && (text === undefined || content.includes(text))) return seen;
    seen.push(`${id}${content ? ` "${content.slice(0, 20).replace(/\s+/g, ' ')}"` : ''}`);
  }
  throw new Error(`Tab never reached ${testID}${text ? ` "${text}"` : ''}; met ${seen.join(', ')}`);
}

/**
 * Typing goes to whatever has the focus, so the field must be reached first. tabTo starts from the
 * current focus, so calls made in the form's own order need the fewest presses.
 */
async function typeInto(page: Page, testID: string, text: string) {
  await tabTo(page, testID);
  await page.keyboard.type(text);
}

test('keyboard only: sign in, the return address from the back, a photo, a recipient, the confirmation', async ({
  page,
}, info) => {
  // This one limit covers the whole journey; the waits inside it keep their own, shorter ones.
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
  // The email field is focused directly, but the password relies on tab order: if the single Tab
  // below landed elsewhere, the password would be typed there and the sign-in would fail.
  await loginScreen(page).getByPlaceholder('Your Email').focus();
  await page.keyboard.type('demo@velmora.example');
  await page.keyboard.press('Tab');
  await page.keyboard.type('postcard123');
  await tabTo(page, 'login-button');
  // Space here and Enter on the other buttons, so both keys are shown to press a control.
  await page.keyboard.press('Space');
  await expect(loginScreen(page)).toHaveCount(0, { timeout: 15_000 });
  await waitForHome(page);
  // The number of credits is left open; the pattern takes "1 credit" as well as "12 credits".
  await expect(page.getByTestId('credit-label')).toHaveText(/^\d+ credits?$/);

  // A photo through the file chooser the keyboard opens.
  await tabTo(page, 'footer-photo');
  await page.keyboard.press('Enter');
  // Started before the key press and awaited after it. Awaiting it here would hang, since nothing
  // has opened the chooser yet.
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
  // The stops between the flip button and the From area. An entry such as `photo-gesture-layer`
  // among them would mean that the front can still be tabbed into.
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
  // The card still lies on its back after the return, so the new address can be read there.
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
  // Each key of `ann` completes a test id, `name` giving `address-name`, so the keys must match
  // the form's fields. Their order is the order of tabbing.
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

/**
 * Names the focused element by its test id, else its role, else its tag. Hence the mixed values
 * compared below: `footer-caption` is a test id, `dialog` and `heading` are roles, and `BODY`
 * means that no control has the focus. It reads once without waiting, which is why callers poll
 * it.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('data-testid') ?? el?.getAttribute('role') ?? el?.tagName ?? '';
  });
/**
 * The exact name keeps a longer title that contains the text from matching.
 */
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });

test("after a scene closes the control that opened it has the focus; a new scene's heading has it", async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await openApp(page, svc);
  await choosePhoto(page, photoFile(info, 1200, 800));
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // The caption's pickers, then its Save.
  await page.getByTestId('footer-caption').click();
  await expect(heading(page, 'Edit Caption')).toBeFocused();
  await page.getByTestId('caption-font-row').click();
  // A picker over its editor takes the focus from it.
  await expect.poll(() => focused(page)).toBe('dialog');
  await page.getByTestId('picker-row-Julee-Regular').click();
  // The focus has to return to the row that opened the picker, not to the editor's heading, so a
  // keyboard user goes on from the same place.
  await expect.poll(() => focused(page)).toBe('caption-font-row');
  await page.getByTestId('caption-color-row').click();
  await page.getByTestId('picker-lightbox-button').click();
  await expect.poll(() => focused(page)).toBe('caption-color-row');
  await barButton(page, 'nav-right', 'Save').click();
  await waitForHome(page);
  await expect.poll(() => focused(page)).toBe('footer-caption');

  // A border picked; the artwork's categories and a picture's own view open on their heading.
  await page.getByTestId('footer-border').click();
  await page.getByTestId('border-cell').filter({ visible: true }).nth(1).click();
  await waitForHome(page);
  await expect.poll(() => focused(page)).toBe('footer-border');
  await page.getByTestId('footer-photo').click();
  await page.getByTestId('action-sheet-option').filter({ hasText: 'Card Artwork' }).click();
  await expect(heading(page, 'Categories')).toBeFocused();
  await page.getByTestId('artwork-category').filter({ visible: true }).first().click();
  await page.getByTestId('artwork-cell').filter({ visible: true }).first().click();
  await expect(page.getByTestId('gallery-pager')).toBeVisible();
  // The exact stop is left open. What must not happen is that the focus is lost to the page or
  // stays on the cell that was pressed, now covered by the picture's view.
  await expect.poll(() => focused(page)).not.toMatch(/^(BODY|artwork-cell)$/);
  // Loading the app anew drops the open artwork scenes, so the next part starts from home without
  // closing them one by one.
  await page.goto(svc.url);
  await waitForHome(page);

  // The message's Save, through its confirmation, and the address form's Use.
  await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-message-area').click();
  await page.getByTestId('message-input').fill('Dear Ann');
  await barButton(page, 'nav-right', ' Save').click();
  await waitForHome(page);
  await expect.poll(() => focused(page)).toBe('card-message-area');
  await page.getByTestId('card-to').click();
  await title(page, 'Mailing List');
  await page.getByTestId('enter-address').click();
  await title(page, 'Mailing Address');
  await typeFields(page, ann);
  await barButton(page, 'nav-right', 'Use').click();
  await title(page, 'Mailing List');
  // The form was opened from this control, so Use gives the focus back to it, although the list
  // has changed meanwhile.
  await expect.poll(() => focused(page)).toBe('enter-address');
  await page.goto(svc.url);
  await waitForHome(page);

  // Registration and sign-in open on their headings; signed in, the account button has it back.
  await page.getByTestId('footer-account').click();
  await expect(registerScreen(page)).toBeVisible();
  await expect.poll(() => focused(page)).toBe('heading');
  await page.goto(svc.url);
  await waitForHome(page);
  await signIn(page, 'demo@velmora.example', 'postcard123');
  await expect.poll(() => focused(page)).toBe('footer-account');
});

// Needs an account with at least one past order, since the switch is reached through the first
// order's reorder button.
test('the Keep switches flip on Space as on Enter', async ({ page }) => {
  await openApp(page, svc);
  await signIn(page, 'demo@velmora.example', 'postcard123');
  await page.getByTestId('footer-account').click();
  await page.getByTestId('menu-row').filter({ hasText: 'Order History' }).click();
  await page.getByTestId('order-row').first().getByTestId('reorder-button').click();
  const keep = page.getByTestId('keep-image-switch');
  // The starting state is read, not assumed. Space must change it and Enter must bring it back:
  // from "true" to "false" to "true", or the reverse.
  const before = await keep.getAttribute('aria-checked');
  await keep.focus();
  await page.keyboard.press('Space');
  await expect(keep).not.toHaveAttribute('aria-checked', before!);
  await page.keyboard.press('Enter');
  await expect(keep).toHaveAttribute('aria-checked', before!);
});

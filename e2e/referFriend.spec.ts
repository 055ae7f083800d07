/*
 * Follows one invite code from the inviter's account to a friend's registration. The first page
 * shows the code and the text message built around it, and a second page registers with the same
 * code. Both pages use one `svc`, so both balances can be read from its handle once the friend has
 * reached home.
 */
import { expect, openApp, serviceForFile, test, waitForHome } from './harness';
import { openAccountMenu, pressMenuRow, registerScreen, signIn } from './signIn';

const svc = serviceForFile();

test('"Text a Friend " hands over the invitation with the code; a friend who uses it gets a credit, and so does the inviter', async ({
  page,
  browser,
}) => {
  const inviter = await svc.handle.createAccount({ purchased: 2 });
  await openApp(page, svc);
  await signIn(page, inviter.email, inviter.password);
  await openAccountMenu(page);
  await pressMenuRow(page, 'Refer a Friend');
  const refer = page.getByTestId('refer-friend-screen');
  await expect(refer.getByText('Give a Free Card - Get a Free Card')).toBeVisible();
  await expect(refer.getByTestId('invite-code')).toHaveText(inviter.referralCode);

  await refer.getByRole('button', { name: 'Text a Friend' }).click();
  // The recorded messages live on the page's `window`, so they are read there and come back as a
  // plain copy.
  const texts = (await page.evaluate(() =>
    (window as unknown as { __velmoraSms: () => unknown[] }).__velmoraSms(),
  )) as { url: string; draft: { recipients?: string[]; body: string } }[];
  const body =
    'Hi, Here are links to Tavrel Velmora--the app that sends your photos as real postcards. ' +
    '(https://apps.apple.com/app/velmora, https://play.google.com/store/apps/details?id=com.velmora) ' +
    `Use my Invite Code ${inviter.referralCode} when you sign up, for a free card!`;
  expect(texts).toEqual([{ url: `sms:?body=${encodeURIComponent(body)}`, draft: { body } }]);

  // The friend signs up with the code, in a browser of their own.
  const context = await browser.newContext();
  const other = await context.newPage();
  await openApp(other, svc);
  await other.getByTestId('footer-account').click();
  const register = registerScreen(other);
  // The time in the address keeps a repeated run from registering the same friend twice.
  const friend = `friend-${Date.now()}@velmora.example`;
  await register.getByPlaceholder('Your Email').fill(friend);
  // Without `exact`, the placeholder would match "Confirm Password" as well, and `fill` fails on
  // two matches.
  await register.getByPlaceholder('Password', { exact: true }).fill('friend-pass');
  await register.getByPlaceholder('Confirm Password').fill('friend-pass');
  await register.getByPlaceholder('Invite Code (Optional)').fill(inviter.referralCode);
  await register.getByTestId('register-button').click();
  await expect(register).toHaveCount(0, { timeout: 15_000 });
  await waitForHome(other);
  await context.close();
  // Each side gains one `free` credit, while the inviter's two purchased ones stay as they were.
  expect(svc.handle.credits(friend)).toMatchObject({ free: 1, available: 1 });
  expect(svc.handle.credits(inviter.email)).toMatchObject({ free: 1, purchased: 2 });
});

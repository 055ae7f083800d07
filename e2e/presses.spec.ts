import type { Locator, Page } from '@playwright/test';
import { title } from './card';
import { alerts, expect, openApp, serviceForFile, settled, test } from './harness';
import { accountScreen, openAccountMenu, signIn } from './signIn';

// A double tap on a touch screen acts only where it lands: the scene its first tap opens (or
// shows again) takes nothing from the second.

const svc = serviceForFile();
test.use({ hasTouch: true });

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** The scenes open, covered ones included. */
const openScenes = (page: Page) => page.locator('main, [role="main"]').count();

/**
 * Two taps on the target (at that height in it), as far apart as a hand's double tap. The page's
 * clock is held between them and moved on by the gap alone, so a busy machine cannot stretch it.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number, height = 0.5) {
  await settled(page);
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height * height];
  // A moment ahead: the page's clock runs on while this is asked for.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.touchscreen.tap(x, y);
  await page.clock.runFor(gapMs);
  await page.touchscreen.tap(x, y);
  await page.clock.resume();
}

async function contactPicker(page: Page) {
  await openApp(page, svc);
  await page.evaluate(() =>
    (
      window as unknown as { __velmoraContacts: { seed(l: unknown[]): Promise<void> } }
    ).__velmoraContacts.seed([
      {
        givenName: 'Pat',
        familyName: 'Bardy',
        postalAddresses: [{ street: '1 Road', city: 'Utica', state: 'NY' }],
      },
      {
        givenName: 'Ann',
        familyName: 'Cole',
        postalAddresses: [{ street: '2 Road', city: 'Troy', state: 'NY' }],
      },
    ]),
  );
  await page.getByTestId('footer-flip').click();
  await page.getByTestId('card-to').click();
  await title(page, 'Mailing List');
  await page.getByTestId('pick-contacts').click();
  await title(page, 'Contacts');
  await expect(visible(page, 'contact-row')).toHaveCount(2);
}

async function artworkCategories(page: Page) {
  await openApp(page, svc);
  await page.getByTestId('footer-photo').click();
  await page.getByTestId('action-sheet-option').filter({ hasText: 'Card Artwork' }).click();
  await title(page, 'Categories');
}

type Case = {
  opener: string;
  /** Ends on the scene that has the opener, and names the opener. */
  reach: (page: Page) => Promise<Locator>;
  /** What shows after the first tap alone, and that the second picked nothing. */
  after: (page: Page) => Promise<void>;
  /** Where in the opener the taps land (0 top, 1 bottom); the middle by default. */
  height?: number;
  /** Scenes opened (1) or closed (-1) by the double tap. */
  scenes: 1 | -1;
};

const cases: Case[] = [
  {
    opener: 'a contact row',
    reach: async (page) => {
      await contactPicker(page);
      // The second row: the detail's address lies under it.
      return visible(page, 'contact-row').filter({ hasText: 'Ann Cole' });
    },
    after: async (page) => {
      await expect(visible(page, 'contact-name')).toHaveText('Ann Cole');
      await expect(page.getByTestId('address-name')).toHaveCount(0);
    },
    scenes: 1,
  },
  {
    opener: 'a row of the sort picker',
    reach: async (page) => {
      await contactPicker(page);
      await visible(page, 'nav-left').filter({ hasText: 'Sort by' }).click();
      await title(page, 'Sort by');
      return page.getByTestId('sort-second');
    },
    after: async (page) => {
      await title(page, 'Contacts');
      await expect(page.getByTestId('contact-name')).toHaveCount(0);
    },
    scenes: -1,
  },
  {
    opener: 'an artwork category',
    reach: async (page) => {
      await artworkCategories(page);
      return visible(page, 'artwork-category').filter({ hasText: 'Patterns' });
    },
    after: async (page) => {
      await title(page, 'Patterns');
      await expect(page.getByTestId('photo-view-close')).toHaveCount(0);
    },
    scenes: 1,
  },
  {
    opener: "the gallery's close",
    reach: async (page) => {
      await artworkCategories(page);
      await visible(page, 'artwork-category').filter({ hasText: 'Patterns' }).click();
      await visible(page, 'artwork-cell').nth(2).click();
      return page.getByTestId('photo-view-close');
    },
    after: async (page) => {
      await title(page, 'Patterns');
      await expect(visible(page, 'artwork-cell')).toHaveCount(6);
    },
    scenes: -1,
  },
  {
    opener: 'an account menu row',
    reach: async (page) => {
      await openApp(page, svc);
      const account = await svc.handle.createAccount({ free: 1 });
      await signIn(page, account.email, account.password);
      await openAccountMenu(page);
      return accountScreen(page).getByRole('button', { name: 'Buy Credits', exact: true });
    },
    // Where the first package lies on the screen it opens.
    height: 0.4,
    after: async (page) => {
      await title(page, 'Buy Credits');
      await alerts.expectNone(page);
    },
    scenes: 1,
  },
];

for (const { opener, reach, after, scenes, height } of cases) {
  for (const gapMs of [80, 250]) {
    test(`a double tap ${gapMs} ms apart on ${opener} acts once`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.clock.install();
      const target = await reach(page);
      const before = await openScenes(page);
      await doubleTap(page, target, gapMs, height);
      await after(page);
      await settled(page);
      await after(page);
      expect(await openScenes(page)).toBe(before + scenes);
    });
  }
}

/*
 * Follows postal addresses from the typed form to the text on the card's back, the saved record
 * and the contacts store. The tests work signed out and reach the forms by flipping the card. Most
 * results are read from the screen, while the reload and limit tests also wait on the saved
 * record, since they leave the page and depend on what was stored. The limit test edits that
 * record directly in place of typing a hundred recipients.
 */
import type { Page } from '@playwright/test';
import { addRecipient, ann, barButton, bo, title, typeFields } from './card';
import { alerts, expect, openApp, serviceForFile, settled, test } from './harness';
import { savedRecord } from './savedRecord';

// Return address, recipients typed into the address form, the mailing list, and the
// browser's own address book behind "Create New Contact".

const svc = serviceForFile();

async function flipToBack(page: Page) {
  await page.getByTestId('footer-flip').click();
  await expect(page.getByTestId('card-from')).toBeVisible();
}

async function openMailingList(page: Page) {
  await page.getByTestId('card-to').click();
  await title(page, 'Mailing List');
  await expect(barButton(page, 'nav-right', 'Done')).toBeVisible();
}

test('a typed return address shows on the back, and again after a reload', async ({ page }) => {
  await openApp(page, svc);
  await flipToBack(page);
  await expect(page.getByTestId('card-from-picture')).toBeVisible();
  await page.getByTestId('card-from').click();
  await title(page, 'Return Address');
  await expect(page.getByTestId('address-country')).toHaveText('United States');
  await typeFields(page, {
    name: 'Carla Diaz',
    line1: '5 Oak Ave',
    line2: 'Apt 2',
    city: 'Utica',
    state: 'NY',
    zipcode: '13501',
  });
  await barButton(page, 'nav-right', ' Done').click();
  await title(page, 'Velmora');
  // A United States address prints no country line, although the form shows the country; the
  // French address in the next test does print one.
  const expected = 'Carla Diaz\n5 Oak Ave\nApt 2\nUtica, NY 13501\n';
  await expect(page.getByTestId('card-from-text')).toHaveText(expected, { useInnerText: true });

  // The card is saved after each change.
  const savedFrom = () => savedRecord(page).then((r) => r?.card.data.fromAddress);
  await expect.poll(savedFrom).toMatchObject({ name: 'Carla Diaz', zipcode: '13501' });
  // Reloading is only sound after the poll above: a reload before the save finished could bring
  // back a card without the address.
  await page.reload();
  await openApp(page, svc);
  await flipToBack(page);
  await expect(page.getByTestId('card-from-text')).toHaveText(expected, { useInnerText: true });
});

test('the return address takes a country from the picker, and the back chevron keeps the old address', async ({
  page,
}) => {
  await openApp(page, svc);
  await flipToBack(page);
  await page.getByTestId('card-from').click();
  // State and postal code stay empty here, and the form still accepts the address. The city line
  // then reads "Lyon " with nothing after the space.
  await typeFields(page, { name: 'Dana Roe', line1: '2 Rue Haute', city: 'Lyon' });
  await page.getByTestId('address-country').click();
  await page.getByTestId('country-search').fill('fran');
  await page.getByTestId('country-FR').click();
  await expect(page.getByTestId('address-country')).toHaveText('France');
  await barButton(page, 'nav-right', ' Done').click();
  await expect(page.getByTestId('card-from-text')).toHaveText(
    'Dana Roe\n2 Rue Haute\nLyon \nFrance',
    {
      useInnerText: true,
    },
  );

  await page.getByTestId('card-from').click();
  await title(page, 'Return Address');
  // Typed but never confirmed with " Done", so the card must go on showing Dana Roe.
  await page.getByTestId('address-name').fill('Someone Else');
  await page.getByTestId('nav-back').filter({ visible: true }).click();
  await title(page, 'Velmora');
  await expect(page.getByTestId('card-from-text')).toContainText('Dana Roe');
});

test('two typed recipients, a move, a removal through its confirmation, and the back', async ({
  page,
}) => {
  await openApp(page, svc);
  await flipToBack(page);
  await openMailingList(page);
  await expect(page.getByTestId('mailing-empty')).toHaveText('Tap option above to add recipients');
  await addRecipient(page, ann);
  await expect(page.getByTestId('mailing-footer')).toHaveText(
    /^1 Recipient for this card\s*\(Tap red icon to remove a recipient\)$/,
  );
  await addRecipient(page, bo);
  await expect(page.getByTestId('recipient-name-0')).toHaveText('Ann Lee');
  await expect(page.getByTestId('recipient-name-1')).toHaveText('Bo Park');
  await expect(page.getByTestId('mailing-footer')).toHaveText(
    /^2 Recipients for this card\s*\(Tap red icon to remove a recipient\)$/,
  );

  await barButton(page, 'nav-right', 'Done').click();
  await title(page, 'Velmora');
  await expect(page.getByTestId('home-hint')).toHaveText(
    'Sending to 2 recipients. Tap Address to view list.',
  );
  // With two recipients the card shows only the first in the list, so the order of the list
  // matters.
  await expect(page.getByTestId('card-to-text')).toHaveText(
    'Ann Lee\n1 Main St\nTroy, NY 12180\n',
    {
      useInnerText: true,
    },
  );

  // Drag Bo's handle above Ann with the mouse.
  await openMailingList(page);
  const handle = page.getByTestId('recipient-handle-1');
  const box = (await handle.boundingBox())!;
  await settled(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Six moves of 10 pixels carry the pointer 60 pixels up from the middle of the handle, giving
  // the drag a run of move events before the release.
  for (let dy = 10; dy <= 60; dy += 10) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - dy);
  }
  await page.mouse.up();
  await expect(page.getByTestId('recipient-name-0')).toHaveText('Bo Park');
  await expect(page.getByTestId('recipient-name-1')).toHaveText('Ann Lee');

  // Rows are addressed by position. After the drag Ann is at index 1, and the confirmation has to
  // name her rather than Bo, who held that index before.
  await page.getByTestId('recipient-remove-1').click();
  await alerts.expect(page, 'Confirmation', 'Do you want to remove Ann Lee');
  await alerts.press(page, 'Cancel');
  await expect(page.getByTestId('recipient-name-1')).toHaveText('Ann Lee');
  await page.getByTestId('recipient-remove-1').click();
  await alerts.press(page, 'OK');
  await expect(page.getByTestId('recipient-name-1')).toHaveCount(0);
  await expect(page.getByTestId('mailing-footer')).toHaveText(/^1 Recipient for this card/);
  await barButton(page, 'nav-right', 'Done').click();
  await title(page, 'Velmora');
  // Bo is now first, so the card's back follows the reordered and shortened list.
  await expect(page.getByTestId('card-to-text')).toHaveText(
    'Bo Park\n9 Elm Rd\nAlbany, NY 12207\n',
    {
      useInnerText: true,
    },
  );
  // The "Sending to" hint shown for two recipients is gone with one left.
  await expect(page.getByTestId('home-hint')).not.toHaveText(/Sending to/);
});

test('the form checks its fields in order with title-only alerts', async ({ page }) => {
  await openApp(page, svc);
  await flipToBack(page);
  await openMailingList(page);
  await page.getByTestId('enter-address').click();
  await title(page, 'Mailing Address');
  await barButton(page, 'nav-right', 'Use').click();
  await alerts.expect(page, 'Name is required');
  // The message element must be absent altogether, not merely empty.
  await expect(alerts.dialog(page).getByTestId('alert-message')).toHaveCount(0);
  await alerts.press(page, 'OK');
  // Both state and postal code are still missing; the alert that follows names the state, so the
  // checks stop at the first failure.
  await typeFields(page, { name: 'Ann Lee', line1: '1 Main St', city: 'Troy' });
  await barButton(page, 'nav-right', 'Use').click();
  await alerts.expect(page, 'State is required');
  await alerts.press(page, 'OK');
  await barButton(page, 'nav-left', 'Cancel').click();
  await title(page, 'Mailing List');
  await expect(page.getByTestId('mailing-empty')).toBeVisible();
});

test('"Create New Contact" writes the typed recipient into the address book', async ({ page }) => {
  await openApp(page, svc);
  // Seeds the store inside the page, so the app has to be open first. The call waits for the
  // returned promise, which means the contact is stored before the form is used.
  await page.evaluate(() =>
    (
      window as unknown as { __velmoraContacts: { seed(list: unknown[]): Promise<void> } }
    ).__velmoraContacts.seed([
      { givenName: 'Existing', phoneNumbers: [{ label: 'mobile', number: '555-0100' }] },
    ]),
  );
  await flipToBack(page);
  await openMailingList(page);
  await page.getByTestId('enter-address').click();
  await title(page, 'Mailing Address');
  // The row is not offered while the form is blank; it appears once the recipient is typed.
  await expect(page.getByTestId('create-contact')).toHaveCount(0);
  await typeFields(page, {
    name: 'Mary Ann Lee',
    line1: '1 Main St',
    city: 'Albany',
    state: 'NY',
    zipcode: '12207',
  });
  await page.getByTestId('create-contact').click();
  await alerts.expect(page, 'Confirmation', 'Do you want to save to your Contacts?');
  await alerts.press(page, 'OK');
  await alerts.expect(page, 'Saved successfully');
  await alerts.press(page, 'OK');

  const book = await page.evaluate(() =>
    (
      window as unknown as { __velmoraContacts: { all(): Promise<unknown[]> } }
    ).__velmoraContacts.all(),
  );
  expect(book).toEqual([
    {
      recordID: expect.any(String),
      givenName: 'Existing',
      phoneNumbers: [{ label: 'mobile', number: '555-0100' }],
    },
    {
      recordID: expect.any(String),
      givenName: 'Mary',
      familyName: 'Ann Lee',
      postalAddresses: [
        {
          label: 'home',
          street: '1 Main St\n',
          country: 'United States',
          state: 'NY',
          city: 'Albany',
          postCode: '12207',
        },
      ],
    },
  ]);
  // The form stays open with what was typed.
  await expect(page.getByTestId('address-name')).toHaveValue('Mary Ann Lee');
});

/**
 * Rewrites the saved card's recipients while the app is not running, on a same-origin page that
 * is not the app: the record is sealed with the page's own key, so only the page can reseal it.
 */
async function setSavedRecipients(page: Page, count: number) {
  // Storage belongs to the origin, so this image address sees the same database as the app, while
  // no app code runs that could save over the edit.
  await page.goto(new URL('/api/applications/1/images/app', svc.url).href);
  // The callback runs in the browser and cannot see variables of the test, so the count is passed
  // in as n.
  await page.evaluate(async (n) => {
    // There is no upgrade handler, so the app must have created the stores already. On a fresh
    // profile this would open an empty database and the first transaction would throw.
    const open = () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('velmora-secure', 1);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const ask = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await open();
    // What comes back is a key object, used through the crypto calls without its raw bytes being
    // read.
    const key = (await ask(
      db.transaction('keys').objectStore('keys').get('recordKey'),
    )) as CryptoKey;
    // Sealed in pieces: each with its own nonce, bound to "primary", its place and the count.
    const sealed = (await ask(db.transaction('records').objectStore('records').get('primary'))) as {
      ivs: Uint8Array;
      data: ArrayBuffer;
      ends: number[];
    };
    // The ends are running offsets into one buffer. With ends of 100 and 150, piece 0 is bytes 0
    // to 100 with nonce bytes 0 to 12 and the label "0/2"; piece 1 is bytes 100 to 150 with nonce
    // bytes 12 to 24 and "1/2". A wrong nonce, place or count makes decryption fail.
    const pieces = await Promise.all(
      sealed.ends.map((end, i) => {
        // The first piece has no predecessor, so its start falls back to 0.
        const from = sealed.ends[i - 1] ?? 0;
        return crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: sealed.ivs.slice(i * 12, (i + 1) * 12),
            additionalData: new TextEncoder().encode(`primary\u0000${i}/${sealed.ends.length}`),
          },
          key,
          sealed.data.slice(from, end),
        );
      }),
    );
    // Sized from the decrypted pieces, which are each 16 bytes shorter than their sealed form
    // because the authentication tag is gone: 100 and 50 sealed bytes give 84 + 34 = 118.
    const plain = new Uint8Array(pieces.reduce((n, p) => n + p.byteLength, 0));
    // The accumulator is the write position: each step copies its piece there and passes on the
    // position after it, here 0, then 84.
    pieces.reduce((at, p) => (plain.set(new Uint8Array(p), at), at + p.byteLength), 0);
    // Written back in the one-piece layout, which the app still opens.
    const aad = new TextEncoder().encode('primary');
    // Decoded only after joining, since a character of several bytes may be cut between two
    // pieces.
    const record = JSON.parse(new TextDecoder().decode(plain));
    // Replaces the recipients alone; the rest of the card and record goes back as it was read.
    record.card.data.toAddresses = Array.from({ length: n }, (_, i) => ({
      name: `Person ${i + 1}`,
      line1: `${i + 1} Main St`,
      city: 'Troy',
      state: 'NY',
      country: 'United States',
      cca2: 'US',
    }));
    // AES-GCM must not reuse a nonce under the same key, so the new record gets a random one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad },
      key,
      new TextEncoder().encode(JSON.stringify(record)),
    );
    // Waits for the transaction to complete and not just for the put, because only then is the
    // record committed and the page free to navigate away. The transaction is opened this late
    // because one left idle during the encryption would have closed by itself.
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('records', 'readwrite');
      tx.objectStore('records').put({ iv, data }, 'primary');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, count);
}

test('a list of 100 stops both add rows with the limit alert', async ({ page }) => {
  // A first recipient makes the app save a card record.
  await openApp(page, svc);
  await flipToBack(page);
  await openMailingList(page);
  await addRecipient(page, ann);
  await barButton(page, 'nav-right', 'Done').click();
  await title(page, 'Velmora');
  // The helper needs an existing record to rewrite, so the test waits until the save has landed.
  await expect.poll(() => savedRecord(page).then((r) => r?.card.data.toAddresses.length)).toBe(1);
  await setSavedRecipients(page, 100);

  // Loads the app afresh, which makes it read the rewritten record.
  await openApp(page, svc);
  await flipToBack(page);
  await openMailingList(page);
  await expect(page.getByTestId('mailing-footer')).toContainText('100 Recipients for this card');
  const limit =
    'You have reached the maximum recipients.\nPlease place this order and start a new one.';
  // Both ways of adding must be refused, and the list must still be on top after the alert.
  for (const row of ['enter-address', 'pick-contacts']) {
    await page.getByTestId(row).click();
    await alerts.expect(page, 'Error');
    await expect(alerts.dialog(page).getByTestId('alert-message')).toHaveText(limit, {
      useInnerText: true,
    });
    await alerts.press(page, 'OK');
    await title(page, 'Mailing List');
  }

  // One removal lets one more in, back to 100.
  await page.getByTestId('recipient-remove-0').click();
  await alerts.press(page, 'OK');
  await expect(page.getByTestId('mailing-footer')).toContainText('99 Recipients for this card');
  // At 99 the form opens again, so the limit refuses at 100 and not one earlier.
  await addRecipient(page, bo);
  await expect(page.getByTestId('mailing-footer')).toContainText('100 Recipients for this card');
});

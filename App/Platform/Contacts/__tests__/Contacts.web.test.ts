/**
 * @jest-environment node
 */
import { Contacts, contactsTestHook } from '../index.web';

// What a browser test reaches as `window.__velmoraContacts`.
const hook = () => contactsTestHook;

// The book and the permission are stored under separate keys and outlive a test, so both are put
// back. Seeding replaces the whole list.
beforeEach(async () => {
  await hook().seed([]);
  await hook().setPermission('granted');
});

describe('the browser address book', () => {
  test('seeded contacts read back in order, each with an id', async () => {
    // Ann has no recordID and is given a generated one, while Bo keeps b.
    await hook().seed([{ givenName: 'Ann' }, { givenName: 'Bo', recordID: 'b' }]);
    const all = await Contacts.getAll();
    expect(all.map((c) => c.givenName)).toEqual(['Ann', 'Bo']);
    expect(all[0]?.recordID).toEqual(expect.any(String));
    expect(all[1]?.recordID).toBe('b');
    expect(await hook().all()).toEqual(all);
  });

  // The contact is spread over the generated recordID, so the empty postCode and the trailing
  // newline must come back unchanged.
  test('a new contact is stored exactly as given, after the others', async () => {
    await hook().seed([{ givenName: 'Old' }]);
    const contact = {
      givenName: 'Mary',
      familyName: 'Ann Lee',
      postalAddresses: [
        {
          label: 'home',
          street: '1 Main\n',
          country: 'United States',
          state: 'NY',
          city: 'Troy',
          postCode: '',
        },
      ],
    };
    expect(await Contacts.addContact(contact)).toEqual({ ok: true });
    const all = await hook().all();
    expect(all).toHaveLength(2);
    expect(all[1]).toEqual({ recordID: expect.any(String), ...contact });
  });

  test('an update changes only the one address, by the contact id, keeping the rest', async () => {
    // The target is second in the book, so a lookup by position instead of recordID would show up
    // as a change to contact x.
    await hook().seed([
      { recordID: 'x', givenName: 'Other', postalAddresses: [{ street: 'Keep' }] },
      {
        recordID: 'c',
        givenName: 'Ann',
        phoneNumbers: [{ label: 'mobile', number: '555' }],
        thumbnailPath: 'photo.jpg',
        postalAddresses: [
          { label: 'home', street: 'First' },
          { label: 'work', street: 'Second', region: 'R', country: 'Japan' },
        ],
      },
    ]);
    const written = {
      label: 'home',
      street: 'New\n',
      country: '',
      state: 'NY',
      city: 'Troy',
      postCode: '1',
    };
    // No id is passed, so index 1 picks the address with street Second. The empty country is a
    // defined value and replaces Japan, whereas region is absent from the update and stays R.
    const result = await Contacts.updateContactAddress('c', 1, written);
    expect(result).toEqual({ ok: true, address: { ...written, region: 'R' } });
    const [other, ann] = await hook().all();
    expect(other).toEqual({
      recordID: 'x',
      givenName: 'Other',
      postalAddresses: [{ street: 'Keep' }],
    });
    expect(ann).toEqual({
      recordID: 'c',
      givenName: 'Ann',
      phoneNumbers: [{ label: 'mobile', number: '555' }],
      thumbnailPath: 'photo.jpg',
      postalAddresses: [
        { label: 'home', street: 'First' },
        { ...written, region: 'R' },
      ],
    });
  });

  test('a contact without addresses gets the address added; an unknown contact is an error', async () => {
    await hook().seed([{ recordID: 'c', givenName: 'Bo' }]);
    const written = { label: 'home', street: 'Here\n' };
    // With no address list, index 0 finds nothing to merge with and the address is appended as
    // given.
    expect(await Contacts.updateContactAddress('c', 0, written)).toMatchObject({ ok: true });
    expect((await hook().all())[0]?.postalAddresses).toEqual([written]);
    // A missing contact is reported through ok: false rather than a rejected promise.
    expect(await Contacts.updateContactAddress('gone', 0, written)).toMatchObject({ ok: false });
  });

  test('an address whose id has gone is added, and the one at its place kept', async () => {
    await hook().seed([
      { recordID: 'c', givenName: 'Bo', postalAddresses: [{ id: 'a', street: 'Keep' }] },
    ]);
    const written = { id: 'gone', street: 'New' };
    // The id matches nothing, so index 0 is not used as a fallback and address a stays. The
    // appended address keeps the id gone, since this store hands out no address ids of its own.
    expect(await Contacts.updateContactAddress('c', 0, written)).toMatchObject({ ok: true });
    expect((await hook().all())[0]?.postalAddresses).toEqual([
      { id: 'a', street: 'Keep' },
      written,
    ]);
  });

  test('without permission nothing is written', async () => {
    // The denial goes through the same queue as the writes, and addContact checks the permission
    // inside its own queued step, before touching the book.
    await hook().setPermission('denied');
    expect(await Contacts.requestWritePermission({ title: 't', message: 'm' })).toBe(false);
    expect(
      await Contacts.addContact({ givenName: 'A', familyName: '', postalAddresses: [] }),
    ).toMatchObject({
      ok: false,
    });
    // Reading is not tied to the permission, so the book can still be inspected while writes are
    // refused.
    expect(await hook().all()).toEqual([]);
    await hook().setPermission('granted');
    expect(await Contacts.requestWritePermission({ title: 't', message: 'm' })).toBe(true);
    // Here a request shows no prompt: it simply returns the stored permission.
    expect(await Contacts.requestPermission()).toBe('granted');
  });
});

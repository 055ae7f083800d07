/*
 * Covers the pure functions around placing an order, which need no mocks. `buildOrderRequest`
 * turns the card and device details into the request, using `toOrderAddress` for the address
 * records; `orderOutcome` decides from the priced answer what to do next; `uploadParts` lists the
 * images to send. The tables mainly pin down borders, such as credits that are exactly enough.
 */
import { buildOrderRequest, orderOutcome, toOrderAddress, uploadParts } from '../OrderRequest';

const device = {
  applicationVersion: '1.2.0',
  platformName: 'Google Android' as const,
  deviceName: 'Pixel',
  deviceVersion: '14',
};

describe('order request', () => {
  test('built field by field, in order, with only the postal fields and no cca2', () => {
    const request = buildOrderRequest(
      {
        message: 'Hi',
        fromAddress: {
          name: 'Me',
          line1: '1 A St',
          line2: '',
          city: 'Austin',
          state: 'TX',
          zipcode: '78701',
          country: 'United States',
          cca2: 'US',
          ready: true,
        },
        toAddresses: [
          {
            name: 'You',
            line1: '2 B St',
            city: 'Reno',
            state: 'NV',
            zipcode: '89501',
            country: 'United States',
            cca2: 'US',
            isEdited: false,
            contact: {},
          },
        ],
      },
      device,
    );
    // Compares the key list because object equality ignores order, while this test fixes the order
    // too.
    expect(Object.keys(request)).toEqual([
      'applicationID',
      'applicationVersion',
      'platformName',
      'deviceName',
      'deviceVersion',
      'productCode',
      'messageBody',
      'sender',
      'recipients',
    ]);
    expect(request).toMatchObject({
      applicationID: 1,
      productCode: '6x4Postcard',
      messageBody: 'Hi',
      ...device,
    });
    // An exact match, so `cca2` and `ready` must be gone. The empty `line2` is kept as an empty
    // `address2`.
    expect(request.sender).toEqual({
      mailingLabel: 'Me',
      address1: '1 A St',
      address2: '',
      city: 'Austin',
      state: 'TX',
      postalCode: '78701',
      country: 'United States',
    });
    expect(request.recipients).toEqual([
      {
        mailingLabel: 'You',
        address1: '2 B St',
        city: 'Reno',
        state: 'NV',
        postalCode: '89501',
        country: 'United States',
      },
    ]);
  });

  test.each([
    ['no return address', ''],
    ['a missing one', undefined],
  ])('%s gives an empty sender record', (_n, from) => {
    // An empty string is how the home state holds a missing return address. It gives a record
    // without fields rather than null, so `sender` is present in every request.
    expect(toOrderAddress(from)).toEqual({});
    expect(
      buildOrderRequest({ message: '', fromAddress: from as string, toAddresses: [] }, device)
        .sender,
    ).toEqual({});
  });
});

describe('order outcome', () => {
  // The boolean column says whether the addresses are being edited. Credits are compared first: 1
  // needed with 0 available is `insufficient` even with an unrecognised recipient. The question
  // about unrecognised recipients comes at a price of 1 credit and is skipped at 2, or while
  // editing, where the confirmation is delayed instead.
  test.each([
    ['needed above available', { creditsNeeded: 3, creditsAvailable: 2 }, false, 'insufficient'],
    [
      'needed equal to available is not refused',
      { creditsNeeded: 2, creditsAvailable: 2 },
      false,
      'confirm',
    ],
    [
      'unrecognised at 1 credit asks',
      { creditsNeeded: 1, creditsAvailable: 5, invalidRecipients: [{}] },
      false,
      'unrecognised',
    ],
    [
      'unrecognised at 1 credit while editing skips the question',
      { creditsNeeded: 1, creditsAvailable: 5, invalidRecipients: [{}] },
      true,
      'confirmAfterDelay',
    ],
    [
      'unrecognised at 2 credits goes straight on',
      { creditsNeeded: 2, creditsAvailable: 5, invalidRecipients: [{}] },
      false,
      'confirm',
    ],
    [
      'an empty list',
      { creditsNeeded: 1, creditsAvailable: 5, invalidRecipients: [] },
      false,
      'confirm',
    ],
    ['an absent list', { creditsNeeded: 1, creditsAvailable: 5 }, false, 'confirm'],
    [
      'too few credits wins over unrecognised',
      { creditsNeeded: 1, creditsAvailable: 0, invalidRecipients: [{}] },
      false,
      'insufficient',
    ],
  ])('%s', (_n, answer, editing, outcome) => {
    expect(orderOutcome({ orderID: 1, ...answer }, editing)).toBe(outcome);
  });
});

describe('upload parts', () => {
  const front = { uri: 'file:///tmp/resized.jpg', path: '/tmp/resized.jpg' };
  test.each([
    ['no message, an old back file: front only', '', true, ['file']],
    ['a message but no back file: front only', 'Hi', false, ['file']],
    ['a message and a back file: both', 'Hi', true, ['file', 'file2']],
  ])('%s', (_n, message, exists, names) => {
    // The back needs both a message and an existing file. A file left from an earlier message is
    // therefore not sent with a card whose message is now empty.
    const parts = uploadParts(front, message, exists, 'docs/backImage.jpg');
    expect(parts.map((p) => p.name)).toEqual(names);
    expect(parts[0]).toEqual({
      name: 'file',
      filename: 'card.jpg',
      type: 'image/jpg',
      uri: '/tmp/resized.jpg',
    });
    // Lets one body serve rows with one and two parts; the name check above has already fixed how
    // many there are.
    if (parts[1])
      expect(parts[1]).toEqual({
        name: 'file2',
        filename: 'cardback.jpg',
        type: 'image/jpg',
        uri: 'docs/backImage.jpg',
      });
  });
});

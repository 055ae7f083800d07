/*
 * Checks the order history helpers with plain values: dates, joining of pages, and the lines and
 * image addresses of an order. The page tests feed each result into the next call, as the growing
 * list does, while the others are independent tables. The date tests switch the process time zone
 * and put the earlier one back at the end.
 */
import {
  appendPage,
  EMPTY_PAGE,
  formatUtcDate,
  formatUtcDateTime,
  fullImageUri,
  hasMore,
  recipientCount,
  recipientLines,
  summaryLines,
  thumbnailUri,
} from '../OrderHistory';

describe('dates are read and shown in UTC', () => {
  const realTZ = process.env.TZ;
  afterAll(() => {
    process.env.TZ = realTZ;
  });

  // A text without a zone is read as UTC, and an offset is converted: 01:30 at +02:00 on March 2
  // becomes 11:30 PM on March 1. Hour 0 is written as 12 AM, a bare date counts as midnight, and
  // an unreadable or absent date gives an empty text.
  test.each([
    ['2020-03-01T23:30:00Z', '03/01/2020', '03/01/2020 11:30 PM'],
    ['2020-03-01T23:30:00.000Z', '03/01/2020', '03/01/2020 11:30 PM'],
    ['2020-03-01T23:30:00', '03/01/2020', '03/01/2020 11:30 PM'],
    ['2020-03-01 23:30:00', '03/01/2020', '03/01/2020 11:30 PM'],
    ['2020-03-02T01:30:00+02:00', '03/01/2020', '03/01/2020 11:30 PM'],
    ['2021-07-04T12:00:00Z', '07/04/2021', '07/04/2021 12:00 PM'],
    ['2021-07-04T00:05:00Z', '07/04/2021', '07/04/2021 12:05 AM'],
    ['2021-07-04', '07/04/2021', '07/04/2021 12:00 AM'],
    ['not a date', '', ''],
    [undefined, '', ''],
  ])('%p: %p and %p, in a zone already on the next day', (text, date, dateTime) => {
    // Auckland is 13 hours ahead in March, so 23:30 UTC on March 1 is already March 2 there.
    // Formatting in local time would print the wrong day.
    process.env.TZ = 'Pacific/Auckland';
    expect(formatUtcDate(text)).toBe(date);
    expect(formatUtcDateTime(text)).toBe(dateTime);
  });
});

describe('pages', () => {
  const items = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ orderNumber: `VM${from + i}` }));

  test('45 orders: "Show More..." after pages 1 and 2, gone after page 3; items in server order', () => {
    let page = EMPTY_PAGE;
    expect(hasMore(page)).toBe(false);
    // The pages hold 20, 20 and 5 orders. The loaded count goes 20, 40, 45 against a total of 45,
    // so more remain after the first two pages and none after the third.
    for (let p = 1; p <= 3; p++) {
      const next = appendPage(page, {
        items: items((p - 1) * 20, p < 3 ? 20 : 5),
        pageIndex: p,
        pageSize: 20,
        totalCount: 45,
      });
      expect(next).not.toBeNull();
      page = next!;
      expect(hasMore(page)).toBe(p < 3);
    }
    expect(page.items.map((o) => o.orderNumber)).toEqual(items(0, 45).map((o) => o.orderNumber));
  });

  test.each([
    [20, 20, false],
    [0, 0, false],
    [21, 20, true],
  ])('%i orders, %i on page 1: more %p', (total, n, more) => {
    const page = appendPage(EMPTY_PAGE, {
      items: items(0, n),
      pageIndex: 1,
      pageSize: 20,
      totalCount: total,
    });
    // A null page would make this expression null rather than false, so a rejected answer cannot
    // pass as "no more".
    expect(page && hasMore(page)).toBe(more);
  });

  // Null tells the caller that there is nothing to add, so it can keep the record it has.
  test('an answer without items keeps the page record', () => {
    expect(appendPage(EMPTY_PAGE, { message: 'x' })).toBeNull();
    expect(appendPage(EMPTY_PAGE, 'text')).toBeNull();
  });
});

describe('texts', () => {
  // Compared with the spaces that line up the signs and numbers. The sample adds up: 10 + 3 - 2 =
  // 11.
  test('the summary lines', () => {
    expect(summaryLines({ purchased: 10, free: 3, used: 2, available: 11 })).toEqual([
      '   10 Purchased',
      '+ 3 Free / Promo',
      '-  2 Used',
      '= 11 available',
    ]);
  });

  // An empty or absent second address line is dropped, and a missing state leaves the city without
  // a comma. A missing postal code, however, still gives an empty last line.
  test.each([
    [
      {
        mailingLabel: 'Ada',
        address1: '1 Main St',
        address2: 'Apt 2',
        city: 'Troy',
        state: 'NY',
        postalCode: '12180',
      },
      ['Ada', '1 Main St', 'Apt 2', 'Troy,NY', '12180'],
    ],
    [
      { mailingLabel: 'Bo', address1: '2 Elm St', address2: '', city: 'Troy', state: null },
      ['Bo', '2 Elm St', 'Troy', ''],
    ],
    [
      { mailingLabel: 'Cy', address1: '3 Oak', city: 'Paris', state: '', postalCode: '75001' },
      ['Cy', '3 Oak', 'Paris', '75001'],
    ],
  ])('recipient %#', (recipient, lines) => {
    expect(recipientLines(recipient)).toEqual(lines);
  });

  // The heading starts at two recipients. Only the length matters, so the same empty object can
  // fill the whole array.
  test.each([
    [0, null],
    [1, null],
    [2, '2 Recipients:'],
  ])('%i recipients: %p', (n, line) => {
    expect(recipientCount(Array(n).fill({}))).toBe(line);
  });

  // The name is URL-encoded, so a space becomes %20. The thumbnail base comes without a trailing
  // slash, the full image base with one.
  test('image addresses; none without a name', () => {
    const order = { request: { imageName: 'a b.jpg' } };
    expect(thumbnailUri(order, 'https://img')).toBe('https://img/thumbs/a%20b.jpg');
    expect(fullImageUri(order, 'https://img/upload/')).toBe('https://img/upload/a%20b.jpg');
    expect(thumbnailUri({ request: {} }, 'https://img')).toBeNull();
    expect(fullImageUri({}, 'https://img/upload/')).toBeNull();
  });
});

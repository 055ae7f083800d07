/*
 * Checks the calculations behind the home screen as plain input and output, with no session,
 * client or timers. Most tests are tables whose rows sit on both sides of a limit, so a shifted
 * comparison fails on a named row. The groups cover turning and scaling the photo, the texts and
 * sizes on the back, the credit label with its free try, and the footer. The last group follows a
 * stored card into its mutable working copy and back into a record.
 */
import { deepFreeze } from '../../Store/Immutable';
import { INITIAL_CARD_DATA } from '../../Store/CardSlice';
import type { Address, CardData } from '../../Store/Types';
import {
  addressFontSize,
  cardGeometry,
  cardRecord,
  coverSize,
  creditLabel,
  footerHeight,
  getAddressString,
  getCharCount,
  hasAddressText,
  hasCardPhoto,
  IOS_PORTRAIT_ROTATION,
  offersFreeTry,
  portraitRotation,
  recipientsHint,
  workingCardFrom,
} from '../HomeLogic';

describe('portrait rotation', () => {
  // 650 lies inside the band between 592 and 700 where EXIF 6 depends on the brand, so a row needs
  // to name just the fact it changes.
  const android = { isIOS: false, model: 'Pixel 7', brand: 'google', windowHeight: 650 };
  // The order of the checks shows in the rows: a Nexus wins over EXIF and brand. For EXIF 6 both
  // ends of the band are outside it: 592 and 700 give 360, 592.5 and 699.9 give 270, and a samsung
  // gives 360 even within it.
  test.each([
    ['a Nexus turns 270 whatever its EXIF', { model: 'Nexus 5X', orientation: '1' }, 270],
    [
      'a Nexus comes first, even a samsung one',
      { model: 'Nexus S', brand: 'samsung', orientation: '6' },
      270,
    ],
    ['EXIF 6 at a mid height on a samsung', { orientation: '6', brand: 'samsung' }, 360],
    ['EXIF 6 at a mid height on another brand', { orientation: '6' }, 270],
    ['the brand must be exactly "samsung"', { orientation: '6', brand: 'Samsung' }, 270],
    ['EXIF 6 at exactly 592 points', { orientation: '6', windowHeight: 592 }, 360],
    ['EXIF 6 at exactly 700 points', { orientation: '6', windowHeight: 700 }, 360],
    ['EXIF 6 just inside 592', { orientation: '6', windowHeight: 592.5 }, 270],
    ['EXIF 6 just inside 700', { orientation: '6', windowHeight: 699.9 }, 270],
    ['EXIF 6 on a tall phone', { orientation: '6', windowHeight: 823 }, 360],
    ['EXIF 8 at any height', { orientation: '8', windowHeight: 900 }, 180],
    ['EXIF 8 on a samsung', { orientation: '8', brand: 'samsung' }, 180],
    ['another EXIF value', { orientation: '3' }, 360],
    ['no EXIF value (artwork)', {}, 360],
  ])('%s', (_name, facts, rotation) => {
    // facts is spread last and so overrides the base; the row with {} leaves orientation
    // undefined.
    expect(portraitRotation({ ...android, ...facts })).toBe(rotation);
  });

  // The model, the height and EXIF 6 would each matter on Android. Using them here shows that the
  // platform is decided before any of them.
  test('iOS turns every portrait image the same way', () => {
    for (const orientation of ['6', '8', undefined]) {
      expect(
        portraitRotation({
          isIOS: true,
          model: 'Nexus',
          brand: '',
          orientation,
          windowHeight: 650,
        }),
      ).toBe(IOS_PORTRAIT_ROTATION);
    }
  });
});

describe('cover scale', () => {
  // For a screen 411 wide: 411 - 30 = 381, and 381 * 3 / 4 = 285.75.
  const { W, H } = cardGeometry(411);

  test('the card is the screen width less 30, four by three', () => {
    expect(W).toBe(381);
    expect(H).toBe(285.75);
  });

  // The card's ratio is 4:3, about 1.333. 1200 by 800 is 1.5, wider than the card, so the height
  // decides; 1000 by 800 is 1.25, so the width decides and the height becomes 381 / 1.25 = 304.8.
  test.each([
    ['a wide landscape photo is held by the card height', 1200, 800, false],
    ['a narrow landscape photo is held by the card width', 1000, 800, false],
    ['a square photo counts as landscape', 900, 900, false],
    ['a portrait photo lies across the card', 600, 900, true],
    ['a tall portrait photo', 500, 1500, true],
  ])('%s', (_name, w, h, portrait) => {
    const { width, height } = coverSize(w, h, portrait, W, H);
    // It covers the card: both sides reach it, one of them exactly.
    expect(width).toBeGreaterThanOrEqual(W - 1e-9);
    // The small allowance takes up floating-point rounding, which may leave a side a hair under
    // the card's.
    expect(height).toBeGreaterThanOrEqual(H - 1e-9);
    // The smaller overhang must be zero. Otherwise the photo would be scaled up more than covering
    // needs, and more of it would be cut off.
    expect(Math.min(width - W, height - H)).toBeCloseTo(0, 9);
    // It keeps the photo's proportions, the long side of a portrait one along the card.
    expect(width / height).toBeCloseTo(portrait ? h / w : w / h, 9);
  });

  test('known sizes', () => {
    // 285.75 * 1200 / 800 = 428.625. The portrait photo on the next line gives the same size,
    // because the result is measured as it lies on the card, with its 900 side along the width.
    expect(coverSize(1200, 800, false, W, H)).toEqual({ width: 428.625, height: 285.75 });
    expect(coverSize(600, 900, true, W, H)).toEqual({ width: 428.625, height: 285.75 });
    expect(coverSize(900, 900, false, W, H)).toEqual({ width: 381, height: 381 });
  });
});

describe('addresses on the back', () => {
  // line2 is present but empty on purpose: it adds no blank line to the text, yet its presence is
  // what lets getCharCount count at all.
  const full: Address = {
    name: 'Ada Lovelace',
    line1: '12 Analytical Way',
    line2: '',
    city: 'Springfield',
    state: 'IL',
    zipcode: '62701',
    country: 'United States',
    cca2: 'US',
  };

  // The line break before the country stays when the country is hidden or missing, and so does the
  // space before the zip code. That is why an empty address gives a space and a line break rather
  // than an empty text.
  test.each<[string, Address, string]>([
    [
      'a full US address: three lines',
      full,
      'Ada Lovelace\n12 Analytical Way\nSpringfield, IL 62701\n',
    ],
    [
      'another country follows on a last line',
      { ...full, country: 'Canada' },
      'Ada Lovelace\n12 Analytical Way\nSpringfield, IL 62701\nCanada',
    ],
    [
      '"US" is not shown',
      { ...full, country: 'US' },
      'Ada Lovelace\n12 Analytical Way\nSpringfield, IL 62701\n',
    ],
    [
      '"USA" is not shown',
      { ...full, country: 'USA' },
      'Ada Lovelace\n12 Analytical Way\nSpringfield, IL 62701\n',
    ],
    [
      'a second line',
      { ...full, line2: 'Suite 4' },
      'Ada Lovelace\n12 Analytical Way\nSuite 4\nSpringfield, IL 62701\n',
    ],
    [
      'a city without a state',
      { city: 'Paris', zipcode: '75001', country: 'France' },
      'Paris 75001\nFrance',
    ],
    ['neither city nor state', { name: 'Bo', zipcode: '12345' }, 'Bo\n 12345\n'],
    ['nothing at all', {}, ' \n'],
  ])('%s', (_name, address, text) => {
    expect(getAddressString(address)).toBe(text);
  });

  test('the count is the sum of the seven texts, only when the record has its own line2', () => {
    // The sum is 60, in the order name, line1, line2, city, state, zipcode, country. The country
    // counts although it is not shown for this address, and cca2 is left out.
    expect(getCharCount(full)).toBe(12 + 17 + 0 + 11 + 2 + 5 + 13);
    // A copy, because deleting from full itself would change the address the other tests use.
    const withoutLine2 = { ...full };
    delete withoutLine2.line2;
    expect(getCharCount(withoutLine2)).toBe(0);
    // 'x' and 'Rome' give 1 + 4; absent fields add nothing.
    expect(getCharCount({ line2: 'x', city: 'Rome' })).toBe(5);
  });

  // The limit belongs to the larger font: 90 on a phone and 50 on a tablet still get it, and one
  // more character shrinks the text. A record without line2 counts 0 and so gets the larger font
  // too, however long it is.
  test.each([
    ['phone, 91 characters', 91, false, 6],
    ['phone, 90 characters', 90, false, 8],
    ['phone, no line2 counts 0', 0, false, 8],
    ['tablet, 51 characters', 51, true, 15],
    ['tablet, 50 characters', 50, true, 18],
  ])('font size: %s', (_name, count, tablet, size) => {
    expect(addressFontSize(count, tablet)).toBe(size);
  });

  test('a return address with only a zip code and a country shows no text', () => {
    // The zip code and the country are filled in and still do not count as text; a state alone
    // does.
    expect(hasAddressText({ zipcode: '12345', country: 'United States' })).toBe(false);
    expect(hasAddressText('')).toBe(false);
    expect(hasAddressText({ state: 'IL' })).toBe(true);
  });
});

describe('hints', () => {
  // The source matters just for an empty list, where the two texts differ by the final full stop.
  // A single recipient needs no hint. The const assertion keeps 'flip' and 'list' as literal
  // types, which recipientsHint expects.
  test.each([
    [0, 'flip', "Tap 'Mailing Address' to add recipients."],
    [0, 'list', "Tap 'Mailing Address' to add recipients"],
    [1, 'flip', ''],
    [1, 'list', ''],
    [2, 'flip', 'Sending to 2 recipients. Tap Address to view list.'],
    [37, 'list', 'Sending to 37 recipients. Tap Address to view list.'],
  ] as const)('%i recipients after a %s', (count, source, text) => {
    expect(recipientsHint(count, source)).toBe(text);
  });
});

describe('credit label and free try', () => {
  const user = { email: 'a@b.c' };
  // A count of 0 is a known balance and is shown, while null or a missing count falls back to the
  // offer. The plural starts at 2, so 0, 1 and -1 are all "credit".
  test.each([
    ['signed out', { user: null }, { available: 5 }, 'Try for Free'],
    ['signed in, balance not read yet', { user }, {}, 'Try for Free'],
    ['signed in, balance null', { user }, { available: null }, 'Try for Free'],
    ['0 credits', { user }, { available: 0 }, '0 credit'],
    ['1 credit', { user }, { available: 1 }, '1 credit'],
    ['2 credits', { user }, { available: 2 }, '2 credits'],
    ['a negative balance', { user }, { available: -1 }, '-1 credit'],
  ])('label: %s', (_name, auth, credit, label) => {
    expect(creditLabel(auth, credit)).toBe(label);
  });

  // All three counts must be exactly 0. An unread balance is not taken for a new account, so the
  // offer does not appear before the counts are known.
  test.each([
    ['a new account with all counts 0', { user }, { purchased: 0, free: 0, used: 0 }, true],
    ['signed out', { user: null }, { purchased: 0, free: 0, used: 0 }, false],
    ['the balance not read yet', { user }, {}, false],
    ['a null count does not count as 0', { user }, { purchased: null, free: 0, used: 0 }, false],
    ['an absent count does not count as 0', { user }, { purchased: 0, free: 0 }, false],
    ['free credits already granted', { user }, { purchased: 0, free: 1, used: 0 }, false],
    ['credits bought', { user }, { purchased: 3, free: 0, used: 0 }, false],
    ['credits used', { user }, { purchased: 0, free: 0, used: 1 }, false],
  ])('free try: %s', (_name, auth, credit, offered) => {
    expect(offersFreeTry(auth, credit)).toBe(offered);
  });
});

// On a phone the limit 800 still belongs to the low footer; a tablet has the high one even at 600.
test.each([
  [false, 800, 85],
  [false, 801, 100],
  [false, 600, 85],
  [true, 600, 100],
  [true, 1024, 100],
])('footer height: tablet %s, window %i high', (tablet, windowHeight, height) => {
  expect(footerHeight(tablet, windowHeight)).toBe(height);
});

describe('the card', () => {
  // What counts is a non-empty uri: a path alone does not make a photo, and null or a plain text
  // in place of the record is accepted without an error.
  test.each([
    ['null', false, null],
    ['""', false, ''],
    ['a record without uri', false, { path: '/x.jpg' }],
    ['a record with an empty uri', false, { uri: '' }],
    ['a record with a uri', true, { uri: 'data:image/jpeg;base64,AAAA' }],
  ])('a cardImage of %s has a photo: %s', (_name, has, cardImage) => {
    expect(hasCardPhoto({ cardImage })).toBe(has);
  });

  test('the working card fills the defaults and is a mutable copy', () => {
    // Frozen all the way down, so a write that reached the stored card would throw here instead of
    // passing unseen.
    const stored = deepFreeze<CardData>({
      ...INITIAL_CARD_DATA,
      toAddresses: [{ name: 'A' }],
      width: 0,
    });
    // A width of 0 counts as not set and takes the given 381; the sizes of 500 and 300 further
    // down are set and therefore kept.
    const card = workingCardFrom(stored, 381, 285.75);
    expect(card.captionStyle).toEqual({ color: '#fff', fontSize: 20 });
    expect(card.width).toBe(381);
    expect(card.height).toBe(285.75);
    // Works because the list is a new array; pushing to the stored, frozen one would throw.
    card.toAddresses.push({ name: 'B' });
    expect(stored.toAddresses).toHaveLength(1);
    expect(workingCardFrom({ ...stored, width: 500, height: 300 }, 381, 285.75)).toMatchObject({
      width: 500,
      height: 300,
    });
  });

  test('the record holds exactly the twelve fields, copied', () => {
    const card = workingCardFrom(INITIAL_CARD_DATA, 381, 285.75);
    // The cast lets an unknown field through the type check, so the test can show that the record
    // leaves it out.
    const record = cardRecord({ ...card, extra: 1 } as typeof card);
    // Both lists are sorted, so the order of the fields is free, but a field added to the record
    // has to be added here as well.
    expect(Object.keys(record).sort()).toEqual(
      [
        'captionText',
        'message',
        'fromAddress',
        'toAddresses',
        'isPortrait',
        'cardImage',
        'cardBorder',
        'captionStyle',
        'width',
        'height',
        'confirmModalMessageImageView',
        'viewCardImage',
      ].sort(),
    );
    // A list of its own keeps later additions to the working card out of a record already made.
    expect(record.toAddresses).not.toBe(card.toAddresses);
  });
});

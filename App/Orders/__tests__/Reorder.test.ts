/*
 * Tests the logic behind a reorder without a screen: reorderCard builds the new card from an old
 * order and three switches, isJpegBase64 judges a downloaded back image, and startReorder runs the
 * whole sequence. startReorder gets its effects through a deps object, and the fakes here write to
 * one shared log, so a test can compare the exact order of steps. The order that matters is file
 * first, store second and scene reset last; a failure before the store is written must leave the
 * card as it was.
 */
import type { OrderRecord } from '../../Store/Types';
import {
  BACK_NOT_LOADED,
  isJpegBase64,
  reorderCard,
  startReorder,
  type ReorderDeps,
  type ReorderFlags,
} from '../Reorder';

const HOST = 'https://img.example';
const FROM = { name: 'Me', line1: '9 Oak Rd', city: 'Austin', state: 'TX' };

/**
 * The space in the image name calls for URL encoding, the two recipients cover null as well as
 * absent address fields, and one has a country of its own.
 */
const order: OrderRecord = {
  orderNumber: 'VM100001',
  request: { imageName: 'f 1.jpg', imageBackName: 'b1.jpg', message: 'Hello again' },
  recipients: [
    {
      mailingLabel: 'Ada',
      address1: '1 Main St',
      address2: null,
      city: 'Troy',
      state: 'NY',
      postalCode: '12180',
      country: 'Canada',
    },
    { mailingLabel: 'Bo', address1: '2 Elm St', city: 'Paris', state: null, postalCode: null },
  ],
};

const flags = (photo: boolean, message: boolean, mail: boolean): ReorderFlags => ({
  isPhotoChecked: photo,
  isMessageChecked: message,
  isMailingAddChecked: mail,
});

describe('the new card', () => {
  test('all kept: front and back by address, message, recipients in order, the default size', () => {
    // Null or absent address parts become empty strings, and the space in 'f 1.jpg' becomes %20.
    // cca2 is 'US' for both recipients, even where the country text is 'Canada'. The height works
    // out to 281.25.
    expect(reorderCard(order, FROM, flags(true, true, true), HOST, 400)).toEqual({
      captionText: '',
      message: 'Hello again',
      fromAddress: FROM,
      toAddresses: [
        {
          name: 'Ada',
          line1: '1 Main St',
          line2: '',
          city: 'Troy',
          state: 'NY',
          zipcode: '12180',
          country: 'Canada',
          cca2: 'US',
          isEdited: true,
          ready: true,
        },
        {
          name: 'Bo',
          line1: '2 Elm St',
          line2: '',
          city: 'Paris',
          state: '',
          zipcode: '',
          country: '',
          cca2: 'US',
          isEdited: true,
          ready: true,
        },
      ],
      isPortrait: false,
      cardImage: { uri: 'https://img.example/upload/f%201.jpg' },
      cardBorder: null,
      captionStyle: null,
      width: 370,
      height: (3 * 375) / 4,
      confirmModalMessageImageView: { uri: 'https://img.example/upload/b1.jpg' },
      viewCardImage: false,
    });
  });

  // Each switch clears its own fields, and Keep Message governs two: the text and the back image.
  // The sender's address is kept in every combination.
  test.each([
    [flags(false, true, true), { cardImage: null }],
    [flags(true, false, true), { message: '', confirmModalMessageImageView: null }],
    [flags(true, true, false), { toAddresses: [] }],
    [
      flags(false, false, false),
      { cardImage: null, message: '', confirmModalMessageImageView: null, toAddresses: [] },
    ],
  ])('%j', (f, expected) => {
    expect(reorderCard(order, FROM, f, HOST, 400)).toMatchObject({
      ...expected,
      fromAddress: FROM,
    });
  });

  test('an order without image names gives no addresses, never ".../undefined"', () => {
    // All switches are on, so the nulls come from the missing names and not from a choice to drop
    // them.
    const card = reorderCard({ request: {} }, FROM, flags(true, true, true), HOST, 400);
    expect(card.cardImage).toBeNull();
    expect(card.confirmModalMessageImageView).toBeNull();
    expect(card.message).toBe('');
    expect(card.toAddresses).toEqual([]);
  });
});

/**
 * Begins with the JPEG start mark ff d8 and closes with the end mark ff d9; tail adds bytes after
 * that end, as some files have.
 */
const jpeg = (...tail: number[]) =>
  Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    16,
    0x4a,
    0x46,
    0x49,
    0x46,
    0xff,
    0xd9,
    ...tail,
  ]).toString('base64');
const JPEG = jpeg();

describe('a JPEG in base64', () => {
  // Both ends count: the cut-short case starts correctly but has no end mark, while a few bytes
  // after the end mark are accepted. Text that is not base64 must give false rather than throw.
  test.each([
    ['a JPEG', JPEG, true],
    ['a JPEG with a few bytes after its end', jpeg(0, 0, 0), true],
    [
      'a JPEG cut short',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]).toString('base64'),
      false,
    ],
    ['a PNG', Buffer.from('\x89PNG\r\n\x1a\n0000').toString('base64'), false],
    ['an error page', Buffer.from('<html>Not found</html>').toString('base64'), false],
    ['no base64 at all', '%%%%', false],
    ['nothing', '', false],
  ])('%s: %p', (_n, base64, is) => {
    expect(isJpegBase64(base64)).toBe(is);
  });
});

/**
 * Builds working fakes that share one log. Entries in over replace the defaults, and a replaced
 * function no longer logs unless it does so itself.
 */
function deps(over: Partial<ReorderDeps> = {}) {
  const log: string[] = [];
  const d: ReorderDeps = {
    imageHost: HOST,
    screenWidth: 400,
    downloadBase64: jest.fn(async (url) => {
      log.push(`download ${url}`);
      return JPEG;
    }),
    writeBackImage: jest.fn(async (b) => {
      log.push(`write ${b}`);
    }),
    deleteBackImage: jest.fn(async () => {
      log.push('delete');
    }),
    documentsDirectory: () => 'file:///docs/',
    setBackImage: jest.fn((p) => log.push(`setBackImage ${p}`)),
    setCardData: jest.fn(() => log.push('setCardData')),
    overlay: {
      // push returns the new length, which is at least 1, so show logs its step and returns 1.
      show: () => log.push('spinner') && 1,
      hide: () => void log.push('spinner off'),
    },
    tell: jest.fn((m) => log.push(`tell ${m}`)),
    // Stands for a screen that stays open; the closed-screen case replaces it with false.
    isOpen: () => true,
    resetToLaunch: jest.fn(() => log.push('reset launch')),
    wait: jest.fn(async (ms) => {
      // Records the delay and resolves at once, so these tests need no fake clock.
      log.push(`wait ${ms}`);
    }),
    ...over,
  };
  return { d, log };
}

describe('starting the reorder', () => {
  test('with a back: downloaded, written whole, then the store, then launch 500 ms later', async () => {
    const { d, log } = deps();
    await expect(startReorder(order, FROM, flags(true, true, true), d)).resolves.toBe(true);
    // The first spinner spans download and write, and the store hears of the back image only after
    // the file is whole. The card is written under no spinner, and the reset comes last, after the
    // wait.
    expect(log).toEqual([
      'spinner',
      'download https://img.example/upload/b1.jpg',
      `write ${JPEG}`,
      'spinner off',
      'setBackImage file:///docs/',
      'spinner',
      'spinner off',
      'setCardData',
      'wait 500',
      'reset launch',
    ]);
  });

  test.each([
    ['"Keep Message" off', flags(true, false, true), order],
    ['no back image', flags(true, true, true), { ...order, request: { imageName: 'f.jpg' } }],
  ])('%s: the back file is deleted and the card written', async (_n, f, o) => {
    const { d, log } = deps();
    await startReorder(o, FROM, f, d);
    // With no back to fetch, the old file is deleted so that it cannot turn up on the new card.
    // The download, the write and setBackImage are all absent from the log.
    expect(log).toEqual([
      'delete',
      'spinner',
      'spinner off',
      'setCardData',
      'wait 500',
      'reset launch',
    ]);
  });

  // The last column says whether the user is told. Only the closed screen stays quiet; a download
  // that arrives but is empty or no JPEG counts as a failure just like a rejected one.
  test.each([
    [
      'a refused download (404)',
      { downloadBase64: async () => Promise.reject(new Error('404')) },
      true,
    ],
    [
      'a download given up',
      { downloadBase64: async () => Promise.reject(new Error('timed out')) },
      true,
    ],
    ['an empty download', { downloadBase64: async () => '' }, true],
    ['a download that is no JPEG', { downloadBase64: async () => 'QUJD' }, true],
    ['a screen closed during the download', { isOpen: () => false }, false],
    ['a failed write', { writeBackImage: async () => Promise.reject(new Error('disk')) }, true],
  ])('%s writes nothing to the store and does not leave', async (_n, over, told) => {
    const { d, log } = deps(over as Partial<ReorderDeps>);
    // Failure is reported as false, not as a rejection, even when the download or the write
    // throws.
    await expect(startReorder(order, FROM, flags(true, true, true), d)).resolves.toBe(false);
    // The spinner has gone before the user is told; a closed screen tells nothing.
    expect(log.at(-1)).toBe(told ? `tell ${BACK_NOT_LOADED}` : 'spinner off');
    expect(d.tell).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(d.setBackImage).not.toHaveBeenCalled();
    expect(d.setCardData).not.toHaveBeenCalled();
    expect(d.resetToLaunch).not.toHaveBeenCalled();
    // The earlier back file is not deleted on these paths, in keeping with a card that has not
    // changed.
    expect(d.deleteBackImage).not.toHaveBeenCalled();
  });
});

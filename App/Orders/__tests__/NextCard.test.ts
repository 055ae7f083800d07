/*
 * Checks which parts of a sent card trimNextCard carries into the next one. A table pairs a card
 * and a set of keep switches with the complete expected card, and two further tests cover
 * independence from the input and unknown fields. The expectations are built by spreading the sent
 * card and overwriting what should differ, so a field not named in a row is expected unchanged.
 */
import type { CardData } from '../../Store/Types';
import { DEFAULT_KEEP, trimNextCard, type KeepFlags } from '../NextCard';

const SCREEN_WIDTH = 375;
const DEFAULT_WIDTH = 345;
/**
 * For the 375 wide screen this is 3 * 350 / 4 = 262.5. The width above is a plain literal, so
 * another screen width means looking at both again.
 */
const DEFAULT_HEIGHT = (3 * (375 - 25)) / 4;

const alice = { name: 'Alice', line1: '1 Main St', city: 'Springfield', zipcode: '12345' };
const bob = { name: 'Bob', line1: '2 Elm St', city: 'Shelbyville', zipcode: '54321' };
const home = { name: 'Me', line1: '9 Oak Rd', ready: true, visiblePicker: false };

/**
 * Each of the twelve fields holds a value that differs from its cleared or default one, so a field
 * wrongly dropped or reset shows up.
 */
const sent: CardData = {
  captionText: 'Hello',
  message: 'Dear friends',
  fromAddress: home,
  toAddresses: [alice, bob],
  cardImage: { uri: 'file:///photo.jpg' },
  cardBorder: { uri: 'https://img/border.png' },
  isPortrait: true,
  captionStyle: { fontFamily: 'Julee-Regular', fontSize: 32, color: '#123456' },
  width: 300,
  height: 200,
  confirmModalMessageImageView: 'file:///docs/backImage.jpg',
  viewCardImage: true,
};

// A card as a fresh home screen leaves it: no caption style, no fitted size yet.
const bare: CardData = { ...sent, captionStyle: null, width: null, height: 0 };

const ALL_ON: KeepFlags = {
  isPhotoChecked: true,
  isCaptionChecked: true,
  isMessageChecked: true,
  isMailingAddChecked: true,
};

/**
 * What a card looks like once its photo is switched off. Spread after the sent card, it overwrites
 * the photo fields; the orientation falls back to false, not null.
 */
const noPhoto = {
  cardImage: null,
  cardBorder: null,
  isPortrait: false,
  width: null,
  height: null,
};

describe('trimNextCard', () => {
  // The bare card shows that null and 0 both count as a missing size: with the photo kept they
  // become 345 and 262.5. With the photo off the size is null instead, so clearing wins over the
  // defaults. The default switches differ from all-on in the recipients alone, which is why
  // turning those on returns the card unchanged.
  test.each<[string, CardData, KeepFlags, CardData]>([
    ['defaults: everything but the recipients', sent, DEFAULT_KEEP, { ...sent, toAddresses: [] }],
    ['every switch on: unchanged', sent, ALL_ON, sent],
    [
      'every switch on, missing style and size get their defaults',
      bare,
      ALL_ON,
      {
        ...sent,
        captionStyle: { color: '#fff', fontSize: 20 },
        width: DEFAULT_WIDTH,
        height: DEFAULT_HEIGHT,
      },
    ],
    [
      'photo off, caption on: caption stays, photo, border, orientation and size go',
      sent,
      { ...DEFAULT_KEEP, isPhotoChecked: false },
      { ...sent, ...noPhoto, toAddresses: [] },
    ],
    [
      'photo off on a card without a size: size is null, not the default',
      bare,
      { ...ALL_ON, isPhotoChecked: false },
      { ...sent, ...noPhoto, captionStyle: { color: '#fff', fontSize: 20 } },
    ],
    [
      'caption off: no text, no style',
      sent,
      { ...ALL_ON, isCaptionChecked: false },
      { ...sent, captionText: '', captionStyle: null },
    ],
    [
      'message off: message empty, back preview fields kept',
      sent,
      { ...DEFAULT_KEEP, isMessageChecked: false },
      { ...sent, message: '', toAddresses: [] },
    ],
    [
      'mailing addresses on: recipients kept in order',
      sent,
      { ...DEFAULT_KEEP, isMailingAddChecked: true },
      sent,
    ],
    [
      'everything off: only the return address and back preview stay',
      sent,
      {
        isPhotoChecked: false,
        isCaptionChecked: false,
        isMessageChecked: false,
        isMailingAddChecked: false,
      },
      {
        ...sent,
        ...noPhoto,
        captionText: '',
        captionStyle: null,
        message: '',
        toAddresses: [],
      },
    ],
  ])('%s', (_name, card, flags, expected) => {
    const next = trimNextCard(card, flags, SCREEN_WIDTH);
    // The strict comparison also tells a key holding undefined from an absent one. Cleared fields
    // therefore have to stay present with their empty value, twelve keys in total.
    expect(next).toStrictEqual(expected);
    expect(Object.keys(next)).toHaveLength(12);
  });

  test('returns a copy: editing it leaves the given card alone', () => {
    // Works on a clone, so the shared card stays intact for comparison. The edits reach into the
    // recipient list and the return address, which a shallow copy would still share with the
    // input.
    const card = structuredClone(sent);
    const next = trimNextCard(card, ALL_ON, SCREEN_WIDTH);
    next.toAddresses.push(alice);
    (next.fromAddress as { name: string }).name = 'Changed';
    expect(card).toStrictEqual(sent);
  });

  test('fields outside the twelve are not carried over', () => {
    const card = { ...sent, stray: 1 } as CardData;
    expect(trimNextCard(card, ALL_ON, SCREEN_WIDTH)).toStrictEqual(sent);
  });
});

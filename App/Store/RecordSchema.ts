import {
  type GenericSchema,
  array,
  boolean,
  fallback,
  literal,
  looseObject,
  nullish,
  number,
  optional,
  safeParse,
  string,
  union,
} from 'valibot';
import { isPlainRecord } from './Immutable';
import type { PersistedKey } from './Persist';

// The shapes a saved slice must have to be restored. They are lenient where the app itself
// leaves fields out (a card replaced whole may lack some), strict where a screen would break.

const text = nullish(string());

const ImageRecord = looseObject({ uri: string() });

const AddressRecord = looseObject({
  name: text,
  line1: text,
  line2: text,
  city: text,
  state: text,
  zipcode: text,
  country: text,
  cca2: text,
});

const ServerImage = looseObject({ thumb: string(), image: string() });

const AuthRecord = looseObject({
  token: text,
  user: nullish(looseObject({ email: optional(string()) })),
  referalCode: text,
});

const ImagesRecord = looseObject({
  borders: array(ServerImage),
  artworks: array(looseObject({ name: string(), images: array(ServerImage) })),
  images: looseObject({
    front: optional(string()),
    back: optional(string()),
    helpVideo: optional(string()),
    imageUrl: optional(string()),
  }),
});

const orEmpty = nullish(union([ImageRecord, literal('')]));

const CardRecord = looseObject({
  data: looseObject({
    captionText: optional(string()),
    message: optional(string()),
    fromAddress: optional(union([AddressRecord, string()])),
    toAddresses: optional(array(AddressRecord)),
    cardImage: orEmpty,
    cardBorder: orEmpty,
    isPortrait: optional(boolean()),
    captionStyle: nullish(
      looseObject({
        fontFamily: optional(string()),
        fontSize: optional(number()),
        color: optional(string()),
      }),
    ),
    width: nullish(number()),
    height: nullish(number()),
    confirmModalMessageImageView: nullish(union([string(), ImageRecord])),
    viewCardImage: optional(boolean()),
  }),
  backimage: optional(string()),
  // A broken note of the order in flight costs the note, not the card.
  pendingOrder: fallback(
    optional(looseObject({ orderID: union([string(), number()]) })),
    undefined,
  ),
});

const schemas: Record<PersistedKey, GenericSchema> = {
  auth: AuthRecord,
  images: ImagesRecord,
  card: CardRecord,
};

/** The saved slice when it has a usable shape, else undefined (the slice then starts afresh). */
export function checkSavedSlice(key: PersistedKey, value: unknown): unknown {
  // An object schema lets an array through.
  if (!isPlainRecord(value)) return undefined;
  const result = safeParse(schemas[key], value);
  return result.success ? result.output : undefined;
}

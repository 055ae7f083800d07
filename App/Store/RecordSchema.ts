import * as v from 'valibot';
import { isPlainRecord } from './Immutable';
import type { PersistedKey } from './Persist';

// The shapes a saved slice must have to be restored. They are lenient where the app itself
// leaves fields out (a card replaced whole may lack some), strict where a screen would break.

const text = v.nullish(v.string());

const ImageRecord = v.looseObject({ uri: v.string() });

const AddressRecord = v.looseObject({
  name: text,
  line1: text,
  line2: text,
  city: text,
  state: text,
  zipcode: text,
  country: text,
  cca2: text,
});

const ServerImage = v.looseObject({ thumb: v.string(), image: v.string() });

const AuthRecord = v.looseObject({
  token: text,
  user: v.nullish(v.looseObject({ email: v.optional(v.string()) })),
  referalCode: text,
});

const ImagesRecord = v.looseObject({
  borders: v.array(ServerImage),
  artworks: v.array(v.looseObject({ name: v.string(), images: v.array(ServerImage) })),
  images: v.looseObject({
    front: v.optional(v.string()),
    back: v.optional(v.string()),
    helpVideo: v.optional(v.string()),
    imageUrl: v.optional(v.string()),
  }),
});

const orEmpty = v.nullish(v.union([ImageRecord, v.literal('')]));

const CardRecord = v.looseObject({
  data: v.looseObject({
    captionText: v.optional(v.string()),
    message: v.optional(v.string()),
    fromAddress: v.optional(v.union([AddressRecord, v.string()])),
    toAddresses: v.optional(v.array(AddressRecord)),
    cardImage: orEmpty,
    cardBorder: orEmpty,
    isPortrait: v.optional(v.boolean()),
    captionStyle: v.nullish(
      v.looseObject({
        fontFamily: v.optional(v.string()),
        fontSize: v.optional(v.number()),
        color: v.optional(v.string()),
      }),
    ),
    width: v.nullish(v.number()),
    height: v.nullish(v.number()),
    confirmModalMessageImageView: v.nullish(v.union([v.string(), ImageRecord])),
    viewCardImage: v.optional(v.boolean()),
  }),
  backimage: v.optional(v.string()),
});

const schemas: Record<PersistedKey, v.GenericSchema> = {
  auth: AuthRecord,
  images: ImagesRecord,
  card: CardRecord,
};

/** The saved slice when it has a usable shape, else undefined (the slice then starts afresh). */
export function checkSavedSlice(key: PersistedKey, value: unknown): unknown {
  // An object schema lets an array through.
  if (!isPlainRecord(value)) return undefined;
  const result = v.safeParse(schemas[key], value);
  return result.success ? result.output : undefined;
}

import * as v from 'valibot';
import type { ApiResponse } from './Api';

// What the app reads from each service answer, checked where the answer comes in: an answer
// that does not hold it is taken like a failed request, never cast and passed on.

const text = v.string();
const filled = v.pipe(v.string(), v.minLength(1));
const count = v.pipe(v.number(), v.finite());

export const TokenAnswer = v.looseObject({ token: filled });

export const UserAnswer = v.looseObject({
  email: text,
  createdDate: v.optional(text),
  userName: v.optional(text),
});

export const ReferralAnswer = v.looseObject({ referralCode: v.optional(v.nullable(text)) });

const ServerImageAnswer = v.looseObject({ thumb: text, image: text });

const ImageCategoryAnswer = v.looseObject({ name: text, images: v.array(ServerImageAnswer) });

export const ImageCategoriesAnswer = v.array(ImageCategoryAnswer);

/** Only the first category's images are kept: a list without one holds nothing to keep. */
export const BordersAnswer = v.pipe(ImageCategoriesAnswer, v.minLength(1));

export const AppImagesAnswer = v.looseObject({
  front: filled,
  back: filled,
  helpVideo: v.optional(text),
  imageUrl: v.optional(text),
});

export const CreditPackagesAnswer = v.array(
  v.looseObject({
    id: count,
    priceBase: count,
    creditPrice: count,
    pricePerCredit: count,
    bestValue: v.boolean(),
    mostPopular: v.boolean(),
  }),
);

const COUNTS = ['available', 'purchased', 'free', 'used'] as const;

/** A count the answer lacks stays as it was in the store; an answer with none is no balance. */
export const BalanceAnswer = v.pipe(
  v.looseObject({
    available: v.optional(count),
    purchased: v.optional(count),
    free: v.optional(count),
    used: v.optional(count),
  }),
  v.check((balance) => COUNTS.some((key) => balance[key] !== undefined)),
);

export const OrderAnswer = v.looseObject({
  orderID: v.union([filled, count]),
  creditsNeeded: count,
  creditsAvailable: count,
  invalidRecipients: v.optional(v.array(v.unknown())),
});

/** Whether the promo code was taken, and the text shown either way. */
export const PromoCodeAnswer = v.looseObject({ isSuccess: v.boolean(), message: v.optional(text) });

/** The answer's body when the request succeeded and the body holds what the schema asks. */
export function accepted<S extends v.GenericSchema>(
  answer: ApiResponse<unknown>,
  schema: S,
): v.InferOutput<S> | undefined {
  if (!answer.ok) return undefined;
  const result = v.safeParse(schema, answer.data);
  return result.success ? result.output : undefined;
}

export function holds<S extends v.GenericSchema>(
  schema: S,
  data: unknown,
): data is v.InferOutput<S> {
  return v.is(schema, data);
}

// An error page (markup) is no message for the user: its tags would show as they are.
const MARKUP = /<\s*\/?\s*[a-z!][^>]*>/i;

const plainText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim().length > 0 && !MARKUP.test(value) ? value : undefined;

/** The `message` of a failure record, when it is plain text. */
export function messageText(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return plainText((data as { message?: unknown }).message);
}

/** A failure body as alert text: a bare plain text, or a record's `message`; never markup. */
export function failureText(data: unknown): string | undefined {
  return typeof data === 'string' ? plainText(data) : messageText(data);
}

/** The `message` of a refused request; an accepted answer of the wrong shape carries none. */
export const refusalMessage = (answer: ApiResponse<unknown>): string | undefined =>
  answer.ok ? undefined : messageText(answer.data);

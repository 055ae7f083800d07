import {
  type GenericSchema,
  type InferOutput,
  array,
  boolean,
  check,
  finite,
  is,
  looseObject,
  minLength,
  nullable,
  number,
  optional,
  pipe,
  regex,
  safeParse,
  string,
  union,
  unknown,
} from 'valibot';
import type { ApiResponse } from './Api';

// What the app reads from each service answer, checked where the answer comes in: an answer
// that does not hold it is taken like a failed request, never cast and passed on.

const text = string();
const filled = pipe(string(), minLength(1));
const count = pipe(number(), finite());

export const TokenAnswer = looseObject({ token: filled });

export const UserAnswer = looseObject({
  email: text,
  createdDate: optional(text),
  userName: optional(text),
});

export const ReferralAnswer = looseObject({ referralCode: optional(nullable(text)) });

// A picture's address: http(s), or a path on the service itself. Anything else (a bare word,
// another scheme) would replace a stored picture with a blank.
const PICTURE_ADDRESS = /^(?:https?:\/\/[^\s/?#\\]+|\/(?![/\\]))\S*$/i;
const address = pipe(string(), regex(PICTURE_ADDRESS));

const ServerImageAnswer = looseObject({ thumb: address, image: address });

const ImageCategoryAnswer = looseObject({ name: text, images: array(ServerImageAnswer) });

export const ImageCategoriesAnswer = array(ImageCategoryAnswer);

/** Only the first category's images are kept: a list without one holds nothing to keep. */
export const BordersAnswer = pipe(ImageCategoriesAnswer, minLength(1));

export const AppImagesAnswer = looseObject({
  front: address,
  back: address,
  helpVideo: optional(address),
  imageUrl: optional(address),
});

export const CreditPackagesAnswer = array(
  looseObject({
    id: count,
    priceBase: count,
    creditPrice: count,
    pricePerCredit: count,
    bestValue: boolean(),
    mostPopular: boolean(),
  }),
);

const COUNTS = ['available', 'purchased', 'free', 'used'] as const;

/** A count the answer lacks stays as it was in the store; an answer with none is no balance. */
export const BalanceAnswer = pipe(
  looseObject({
    available: optional(count),
    purchased: optional(count),
    free: optional(count),
    used: optional(count),
  }),
  check((balance) => COUNTS.some((key) => balance[key] !== undefined)),
);

export const OrderAnswer = looseObject({
  orderID: union([filled, count]),
  creditsNeeded: count,
  creditsAvailable: count,
  invalidRecipients: optional(array(unknown())),
});

/** Whether the promo code was taken, and the text shown either way. */
export const PromoCodeAnswer = looseObject({ isSuccess: boolean(), message: optional(text) });

/** The answer's body when the request succeeded and the body holds what the schema asks. */
export function accepted<S extends GenericSchema>(
  answer: ApiResponse<unknown>,
  schema: S,
): InferOutput<S> | undefined {
  if (!answer.ok) return undefined;
  const result = safeParse(schema, answer.data);
  return result.success ? result.output : undefined;
}

export function holds<S extends GenericSchema>(schema: S, data: unknown): data is InferOutput<S> {
  return is(schema, data);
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

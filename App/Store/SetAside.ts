// A record the storage gave too late is kept aside; these rules say what it still holds and what
// of it the next start takes back.
import { isPlainRecord } from './Immutable';

type Slices = { auth?: unknown; images?: unknown; card?: unknown };

/** Whether two plain values hold the same content, whatever the order of their fields. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameContent(item, b[i]))
    );
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const fields = Object.keys(a).filter((key) => a[key] !== undefined);
  return (
    fields.length === Object.keys(b).filter((key) => b[key] !== undefined).length &&
    fields.every((key) => sameContent(a[key], b[key]))
  );
}

const signedIn = (auth: unknown) => !!(auth as { token?: unknown } | undefined)?.token;

/** What a saved record holds that a fresh start does not: a sign-in, or a card. */
export const holdsUserData = (slices: Slices, freshCard: unknown): boolean =>
  signedIn(slices.auth) || (slices.card !== undefined && !sameContent(slices.card, freshCard));

/**
 * The record with what the set-aside copy holds and the record lacks (a sign-in, the app
 * images, a card); a card that differs from the record's own is not taken but offered.
 */
export function takeFromSetAside<S extends Slices>(
  record: S,
  aside: S,
  freshCard: unknown,
): { merged: S; offeredCard?: unknown } {
  const merged = { ...record };
  if (signedIn(aside.auth) && !signedIn(record.auth)) merged.auth = aside.auth;
  if (record.images === undefined && aside.images !== undefined) merged.images = aside.images;
  const asideCard = aside.card !== undefined && !sameContent(aside.card, freshCard);
  const recordCard = record.card !== undefined && !sameContent(record.card, freshCard);
  if (asideCard && !recordCard) merged.card = aside.card;
  if (asideCard && recordCard && !sameContent(aside.card, record.card)) {
    return { merged, offeredCard: aside.card };
  }
  return { merged };
}

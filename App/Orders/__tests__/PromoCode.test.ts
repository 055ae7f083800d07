/*
 * Checks how the answer to a promo code becomes an accepted, refused or silent outcome, and which
 * typed codes count as empty. A title goes with the first two outcomes only; failed and malformed
 * answers show nothing.
 */
import { isEmptyCode, promoOutcome } from '../PromoCode';

describe('applying a promo code', () => {
  test.each([
    [{ ok: true, status: 200, data: { isSuccess: true, message: 'Added' } }, 'accepted', 'Added'],
    [
      { ok: true, status: 200, data: { isSuccess: false, message: 'Invalid promo code' } },
      'refused',
      'Invalid promo code',
    ],
    [{ ok: true, status: 200, data: { isSuccess: true } }, 'accepted', ''],
    [{ ok: false, status: 400, data: { message: 'Bad' } }, 'silent', undefined],
    [{ ok: false }, 'silent', undefined],
  ])('%j: %s', (answer, kind, title) => {
    const outcome = promoOutcome(answer);
    expect(outcome.kind).toBe(kind);
    // A silent outcome has no title key, which is not the same as the empty title of an accepted
    // answer without a message.
    expect('title' in outcome ? outcome.title : undefined).toBe(title);
  });

  // An answer that does not say whether the code was taken is taken like a failed request.
  test.each([
    { isSuccess: 'true', message: 'x' },
    { message: 'Added' },
    { isSuccess: true, message: 5 },
    'text',
    null,
    [],
  ])('a malformed answer %j shows nothing', (data) => {
    expect(promoOutcome({ ok: true, status: 200, data })).toEqual({ kind: 'silent' });
  });

  test.each([
    ['', true],
    [' ', false],
    ['WELCOME5', false],
  ])('%p counts as empty: %p', (code, empty) => {
    // Nothing is trimmed: a single space is a code and may be sent.
    expect(isEmptyCode(code)).toBe(empty);
  });
});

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
    [{ ok: true, status: 200, data: { isSuccess: 'true', message: 'x' } }, 'refused', 'x'],
    [{ ok: true, status: 200, data: 'text' }, 'refused', ''],
    [{ ok: false, status: 400, data: { message: 'Bad' } }, 'silent', undefined],
    [{ ok: false }, 'silent', undefined],
  ])('%j: %s', (answer, kind, title) => {
    const outcome = promoOutcome(answer);
    expect(outcome.kind).toBe(kind);
    expect('title' in outcome ? outcome.title : undefined).toBe(title);
  });

  test.each([
    ['', true],
    [' ', false],
    ['WELCOME5', false],
  ])('%p counts as empty: %p', (code, empty) => {
    expect(isEmptyCode(code)).toBe(empty);
  });
});

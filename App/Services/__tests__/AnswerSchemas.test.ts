/*
 * Pins down which service answers the app may show or use. Failure bodies go through failureText,
 * which gives a displayable text or undefined; successful ones go through accepted with a schema,
 * which gives undefined when the shape does not fit. One case carries an undefined text on into
 * showError, where the user then sees the default wording.
 */
import { showError } from '../ErrorAlert';
import { accepted, BalanceAnswer, failureText, TokenAnswer } from '../AnswerSchemas';

// Jest lifts this call above the imports, so ErrorAlert already receives the mock when it loads.
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));

describe('failure texts', () => {
  test.each<[string, unknown, string | undefined]>([
    [
      'a bare text',
      'An account with this email already exists',
      'An account with this email already exists',
    ],
    ['a record message', { message: 'Busy' }, 'Busy'],
    ['blanks only', '   ', undefined],
    ['an HTML page', '<!DOCTYPE html><html><body><h1>500</h1></body></html>', undefined],
    ['a fragment with a tag', 'Server <b>error</b>', undefined],
    ['a record message in markup', { message: '<p>Bad gateway</p>' }, undefined],
    [
      'a comparison, which is no tag',
      'Credits must be < 100 and > 0',
      'Credits must be < 100 and > 0',
    ],
    ['a list', ['Busy'], undefined],
    ['a message that is no text', { message: 5 }, undefined],
  ])('%s', (_n, body, text) => {
    expect(failureText(body)).toBe(text);
  });

  test('markup falls back to the default alert text', () => {
    // Fake timers must be on before showError runs, because it defers the alert by 300 ms.
    jest.useFakeTimers();
    const { alert } = jest.requireMock('../../Platform/Alert');
    showError({ message: failureText('<html>oops</html>') });
    jest.advanceTimersByTime(300);
    expect(alert).toHaveBeenCalledWith('Error', 'Cannot connect to server');
    jest.useRealTimers();
  });
});

describe('accepted answers', () => {
  test.each<[string, unknown, boolean]>([
    ['a token', { token: 'T', extra: 1 }, true],
    ['no token', {}, false],
    ['null', null, false],
    ['a list', [], false],
  ])('token answer: %s', (_n, data, ok) => {
    expect(accepted({ ok: true, status: 200, data }, TokenAnswer) !== undefined).toBe(ok);
  });

  test('a refused answer is never accepted, whatever it holds', () => {
    // The same data passes with ok true, so the refusal here comes from ok alone.
    expect(accepted({ ok: false, status: 500, data: { token: 'T' } }, TokenAnswer)).toBeUndefined();
  });

  // One finite count is enough, but a record with none fails, and so does a count of the wrong
  // type.
  test.each<[string, unknown, boolean]>([
    ['all four counts', { available: 1, purchased: 2, free: 0, used: 3 }, true],
    ['one count', { available: 1 }, true],
    ['no count', { foo: 1 }, false],
    ['a text count', { available: '1' }, false],
    ['a count that is not finite', { available: Infinity }, false],
  ])('balance answer: %s', (_n, data, ok) => {
    expect(accepted({ ok: true, status: 200, data }, BalanceAnswer) !== undefined).toBe(ok);
  });
});

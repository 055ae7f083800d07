/*
 * Runs check on plain records of field values and pins its result, a fails flag plus an errors
 * record with at most one message per field. Rules come as one string per field with the names
 * joined by "|", and an empty value under 'required|email' yields the "required" message alone.
 * The 'confirmed' rule looks at a second key of the same data, the field's name followed by
 * _confirmation. Two tables exercise the rule sets for signing in and registering, and the closing
 * tests pass rules of their own.
 */
import { check } from '../FormValidator';

/**
 * The e-mail has no format rule here, so 'not an address' passes at sign-in while REGISTER turns
 * it down.
 */
const SIGN_IN = { email: 'required', password: 'required' };
/**
 * The confirmation has no entry of its own; a mismatch is reported under password.
 */
const REGISTER = { email: 'required|email', password: 'required|confirmed' };

describe('form validator', () => {
  test.each([
    [
      'both empty',
      { email: '', password: '' },
      { email: 'The email field is required.', password: 'The password field is required.' },
    ],
    [
      'blanks only count as empty',
      { email: '   ', password: 'x' },
      { email: 'The email field is required.' },
    ],
    [
      'a tab and a newline count as empty',
      { email: 'a', password: '\t\n' },
      { password: 'The password field is required.' },
    ],
    ['any non-blank text passes, at sign or not', { email: 'not an address', password: ' p ' }, {}],
  ])('sign-in rules: %s', (_name, data, errors) => {
    const result = check(data, SIGN_IN);
    expect(result.errors).toEqual(errors);
    // The flag has to agree with the messages: two errors expect true, an empty record expects
    // false.
    expect(result.fails).toBe(Object.keys(errors).length > 0);
  });

  test.each([
    [
      'everything empty: only the first message of each field',
      { email: '', password: '', password_confirmation: '' },
      { email: 'The email field is required.', password: 'The password field is required.' },
    ],
    [
      'a malformed e-mail',
      { email: 'someone.example.com', password: 'secret1', password_confirmation: 'secret1' },
      { email: 'The email format is invalid.' },
    ],
    [
      'an e-mail without a domain ending',
      { email: 'someone@example', password: 'secret1', password_confirmation: 'secret1' },
      { email: 'The email format is invalid.' },
    ],
    [
      'an e-mail with a trailing blank',
      { email: 'someone@example.com ', password: 'secret1', password_confirmation: 'secret1' },
      { email: 'The email format is invalid.' },
    ],
    [
      'a mismatched confirmation',
      { email: 'someone@example.com', password: 'secret1', password_confirmation: 'secret2' },
      { password: 'The password confirmation does not match.' },
    ],
    [
      'a confirmation differing only in case',
      { email: 'someone@example.com', password: 'Secret1', password_confirmation: 'secret1' },
      { password: 'The password confirmation does not match.' },
    ],
    [
      'an empty confirmation',
      { email: 'someone@example.com', password: 'secret1', password_confirmation: '' },
      { password: 'The password confirmation does not match.' },
    ],
    [
      'a matching confirmation and an upper-case e-mail',
      { email: 'Someone@Example.COM', password: 'Secret1', password_confirmation: 'Secret1' },
      {},
    ],
  ])('registration rules: %s', (_name, data, errors) => {
    const result = check(data, REGISTER);
    expect(result.errors).toEqual(errors);
    expect(result.fails).toBe(Object.keys(errors).length > 0);
  });

  test('a missing confirmation field fails "confirmed"; a camel-case field reads as words', () => {
    // An absent key counts as a mismatch, just like an empty confirmation.
    expect(check({ password: 'secret1' }, { password: 'confirmed' }).errors).toEqual({
      password: 'The password confirmation does not match.',
    });
    // The capital inside currentPassword splits the name, giving "current password" in the
    // message.
    expect(check({ currentPassword: '' }, { currentPassword: 'required' }).errors).toEqual({
      currentPassword: 'The current password field is required.',
    });
  });

  test('fields without rules are never checked', () => {
    // inviteCode is empty yet gets no message, because the rules record, not the data, decides
    // which fields are looked at.
    expect(check({ email: 'a@b.co', inviteCode: '' }, { email: 'required|email' })).toEqual({
      fails: false,
      errors: {},
    });
  });
});

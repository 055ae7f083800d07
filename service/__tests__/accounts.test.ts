/*
 * Exercises the account endpoints over HTTP against one service that is started once and shared by
 * all tests here. Requests go through call, while the service handle is used directly to create
 * accounts and to look at credits, outgoing mail and database rows that the answers do not show.
 * Accounts made by one test remain for the next, so tests work on an address of their own or on a
 * freshly created account. Tokens are the thread through the flows: one answer supplies a token,
 * and a later read shows whether it still works.
 */
import type { ServiceHandle } from '../src/server';
import { call, startTestService } from './helpers';

/**
 * Set only once the first hook has run, so it can be used in hooks and test bodies but not in the
 * test.each tables, which are built while the tests are still being collected.
 */
let svc: ServiceHandle;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

const device = {
  applicationID: 1,
  applicationVersion: '1.0.0',
  platformName: 'Google Android',
  deviceName: 'Pixel 8',
  deviceVersion: '14',
};
/**
 * The extra fields are spread last so that they win: passing { password: 12345 } replaces
 * 'secret1' and leaves the rest of the body valid. The loose object type lets a row send a value
 * of the wrong type.
 */
const registration = (email: string, extra: object = {}) => ({
  ...device,
  userName: email,
  email,
  password: 'secret1',
  referralCode: '',
  ...extra,
});

describe('registration, sign-in and the session token', () => {
  // The login table below signs in to this account. The outer hook runs first, so the service is
  // already up here.
  beforeAll(() => svc.createAccount({ email: 'login@example.com', password: 'secret1' }));

  test('register answers a token that reads the new account, which starts with no credits', async () => {
    const reg = await call(svc, 'POST', '/api/accounts', {
      body: registration('New.User@Example.com'),
    });
    expect(reg.status).toBe(200);
    const me = await call(svc, 'GET', '/api/accounts/current', { token: reg.body.token });
    expect(me.body).toMatchObject({
      email: 'New.User@Example.com',
      userName: 'New.User@Example.com',
    });
    // A UTC timestamp with exactly three millisecond digits, the form that toISOString gives for
    // current years.
    expect(me.body.createdDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // toMatchObject ignores surplus properties, so a leaked hash would pass the check above and
    // needs its own.
    expect(me.body).not.toHaveProperty('password_hash');
    const credits = await call(svc, 'GET', '/api/accounts/current/credits', {
      token: reg.body.token,
    });
    expect(credits.body).toEqual({ available: 0, purchased: 0, free: 0, used: 0 });
    const referral = await call(svc, 'GET', '/api/accounts/current/referralCode', {
      token: reg.body.token,
    });
    expect(referral.body.referralCode).toMatch(/^[A-Z0-9]{6}$/);
    // The device block is kept with the account.
    const row = svc.db.prepare(
      'SELECT platform_name, device_name FROM devices d JOIN users u ON u.id = d.user_id WHERE u.email = ?',
    );
    expect(row.get('New.User@Example.com')).toEqual({
      platform_name: 'Google Android',
      device_name: 'Pixel 8',
    });
  });

  // Every row expects 400, so the pattern on the text is what proves that the refusal came from
  // the intended rule and not from another one.
  test.each([
    ['a missing e-mail', { ...device, password: 'secret1' }, 400, /email/],
    ['an e-mail without an at sign', registration('not-an-email'), 400, /valid email/],
    [
      'a four-character password',
      registration('short@example.com', { password: 'abcd' }),
      400,
      /at least 5/,
    ],
    ['a number as password', registration('num@example.com', { password: 12345 }), 400, /password/],
    [
      'an unknown invite code',
      registration('invite@example.com', { referralCode: 'NOPE99' }),
      400,
      /Invite code/,
    ],
    [
      'another application',
      registration('app@example.com', { applicationID: 7 }),
      400,
      /application/,
    ],
  ])('register refuses %s with a bare text', async (_name, body, status, text) => {
    const answer = await call(svc, 'POST', '/api/accounts', { body });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(answer.text).toMatch(text);
  });

  test('an e-mail is taken once, whatever its case', async () => {
    await call(svc, 'POST', '/api/accounts', { body: registration('twice@example.com') });
    const again = await call(svc, 'POST', '/api/accounts', {
      body: registration('TWICE@example.com'),
    });
    // A duplicate is a conflict, 409, and so stays distinct from the 400 given for malformed
    // input.
    expect(again.status).toBe(409);
    expect(again.text).toMatch(/already exists/);
  });

  test('an invite code gives the new account and the inviter one free credit each', async () => {
    // The three purchased credits show that the reward is added beside them: 3 purchased plus 1
    // free gives 4 available. Sending the code in lower case also checks that its case does not
    // matter.
    const inviter = await svc.createAccount({ purchased: 3 });
    const reg = await call(svc, 'POST', '/api/accounts', {
      body: registration('invited@example.com', {
        referralCode: inviter.referralCode.toLowerCase(),
      }),
    });
    expect(reg.status).toBe(200);
    expect(svc.credits('invited@example.com')).toMatchObject({ free: 1, available: 1 });
    expect(svc.credits(inviter.email)).toMatchObject({ free: 1, purchased: 3, available: 4 });
  });

  // The first row has capitals and outer blanks around a known address and must still sign in. The
  // two failures must look identical, so that an answer does not tell whether the e-mail exists.
  test.each([
    [
      'the right password, e-mail in another case and blanks',
      ' LOGIN@example.com ',
      'secret1',
      200,
    ],
    ['a wrong password', 'login@example.com', 'wrong1', 401],
    ['an unknown e-mail', 'nobody@example.com', 'secret1', 401],
  ])('login with %s', async (_name, username, password, status) => {
    const answer = await call(svc, 'POST', '/api/auth/login', { body: { username, password } });
    expect(answer.status).toBe(status);
    if (status === 200) expect(typeof answer.body.token).toBe('string');
    else expect(answer.body).toEqual({ message: 'Invalid email or password' });
  });

  test('validate exchanges a good token for a new one and refuses a bad one with 401', async () => {
    const account = await svc.createAccount();
    const ok = await call(svc, 'POST', '/api/auth/validate', { body: { token: account.token } });
    expect(ok.status).toBe(200);
    expect((await call(svc, 'GET', '/api/accounts/current', { token: ok.body.token })).status).toBe(
      200,
    );
    // Swapping the last four characters keeps the length and the rest of the token, so this tests
    // a nearly right token, while 'garbage' tests one with no valid form at all.
    const forged = account.token.slice(0, -4) + 'abcd';
    expect(
      (await call(svc, 'POST', '/api/auth/validate', { body: { token: forged } })).status,
    ).toBe(401);
    expect(
      (await call(svc, 'POST', '/api/auth/validate', { body: { token: 'garbage' } })).status,
    ).toBe(401);
    // With no token in the body the request itself is malformed, hence 400 and not 401.
    expect((await call(svc, 'POST', '/api/auth/validate', { body: {} })).status).toBe(400);
  });
});

describe('password and e-mail changes', () => {
  // Occupies the address that the 409 row of the e-mail change table tries to move to.
  beforeAll(() => svc.createAccount({ email: 'taken@example.com' }));

  // The rows count on 'password1' being the password of an account created without options, since
  // no account exists yet when the table is built.
  test.each([
    [
      'a wrong current password',
      { oldPassword: 'wrong1', newPassword: 'newpass1' },
      400,
      /current password/,
    ],
    ['a short new password', { oldPassword: 'password1', newPassword: 'abc' }, 400, /at least 5/],
    ['a missing field', { oldPassword: 'password1' }, 400, /newPassword/],
  ])('change password refuses %s with a bare text', async (_name, body, status, text) => {
    const account = await svc.createAccount();
    const answer = await call(svc, 'POST', '/api/accounts/changePassword', {
      token: account.token,
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(text);
  });

  test('a changed password signs in, the old one no longer does, and the session stays valid', async () => {
    const account = await svc.createAccount();
    const body = { oldPassword: account.password, newPassword: 'brand-new' };
    expect(
      (await call(svc, 'POST', '/api/accounts/changePassword', { token: account.token, body }))
        .status,
    ).toBe(200);
    const login = (password: string) =>
      call(svc, 'POST', '/api/auth/login', { body: { username: account.email, password } });
    expect((await login('brand-new')).status).toBe(200);
    expect((await login(account.password)).status).toBe(401);
    // A password change keeps the existing token alive, unlike an e-mail change or a reset by
    // mail, which both end it.
    expect((await call(svc, 'GET', '/api/accounts/current', { token: account.token })).status).toBe(
      200,
    );
  });

  test('an e-mail change answers a new token, renames the account and ends the old token', async () => {
    const account = await svc.createAccount();
    // The account id keeps the new address from colliding with one used elsewhere in the shared
    // database.
    const newUsername = `moved-${account.id}@example.com`;
    const answer = await call(svc, 'POST', '/api/accounts/changeUsername', {
      token: account.token,
      body: { oldUsername: account.email, newUsername, password: account.password },
    });
    expect(answer.status).toBe(200);
    const me = await call(svc, 'GET', '/api/accounts/current', { token: answer.body.token });
    expect(me.body).toMatchObject({ email: newUsername, userName: newUsername });
    expect((await call(svc, 'GET', '/api/accounts/current', { token: account.token })).status).toBe(
      401,
    );
  });

  // Each body is a function because the old address is known only after the test has created its
  // account. The row with a foreign old e-mail ignores that argument on purpose.
  test.each([
    [
      'a wrong password',
      (e: string) => ({ oldUsername: e, newUsername: 'x1@example.com', password: 'nope1' }),
      400,
    ],
    [
      'a foreign old e-mail',
      () => ({ oldUsername: 'a@b.co', newUsername: 'x2@example.com', password: 'password1' }),
      400,
    ],
    [
      'a malformed new e-mail',
      (e: string) => ({ oldUsername: e, newUsername: 'nope', password: 'password1' }),
      400,
    ],
    [
      'a taken new e-mail',
      (e: string) => ({ oldUsername: e, newUsername: 'taken@example.com', password: 'password1' }),
      409,
    ],
  ])('an e-mail change with %s is refused with { message }', async (_name, body, status) => {
    const account = await svc.createAccount();
    const answer = await call(svc, 'POST', '/api/accounts/changeUsername', {
      token: account.token,
      body: body(account.email),
    });
    expect(answer.status).toBe(status);
    // Refusals here are JSON with a message, whereas changePassword answers its refusals as bare
    // text.
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('password reset by mail', () => {
  test('an unknown address answers "Unable to find user"', async () => {
    const answer = await call(svc, 'POST', '/api/accounts/resetPassword', {
      body: { email: 'ghost@example.com' },
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toBe('Unable to find user');
  });

  test('a reset mails a link whose page sets a new password once and ends old sessions', async () => {
    const account = await svc.createAccount();
    const answer = await call(svc, 'POST', '/api/accounts/resetPassword', {
      body: { email: account.email },
    });
    expect(answer.status).toBe(200);
    const [mail] = svc.outbox(account.email);
    expect(mail?.subject).toBe('Reset your Velmora password');
    // The match runs to the next whitespace, so the link must be followed by a blank, a line break
    // or the end of the mail. Without a mail or a match the result is an empty string.
    const link =
      /(http:\/\/\S+\/site\/reset-password\?token=\S+)/.exec(mail?.body ?? '')?.[1] ?? '';
    // Also stops the test when no link was found, before new URL would throw on the empty string.
    expect(link.startsWith(svc.url)).toBe(true);
    const token = new URL(link).searchParams.get('token') ?? '';

    // Opening the page must not use up the token, because the posts below still depend on it.
    expect((await fetch(link)).status).toBe(200);
    // Sends the fields form-encoded, as a browser form would. The confirmation repeats the
    // password unless a test passes a different one.
    const post = (password: string, confirmation = password) =>
      fetch(`${svc.url}/site/reset-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          token,
          password,
          password_confirmation: confirmation,
        }).toString(),
      });
    // The order matters: the mismatch comes first to show that a failed attempt leaves the token
    // usable, then the success consumes it, and the third post fails although its two passwords
    // agree.
    expect((await post('reset-pass', 'other-pass')).status).toBe(400);
    expect((await post('reset-pass')).status).toBe(200);
    expect((await post('again-pass')).status).toBe(400);
    // Signing in with 'reset-pass' also shows that the refused third post did not change the
    // password.
    const login = await call(svc, 'POST', '/api/auth/login', {
      body: { username: account.email, password: 'reset-pass' },
    });
    expect(login.status).toBe(200);
    expect((await call(svc, 'GET', '/api/accounts/current', { token: account.token })).status).toBe(
      401,
    );
  });
});

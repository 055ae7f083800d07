import type { ApiClient, ApiResponse } from '../../Services/Api';
import { runLaunchSequence, type LaunchActions } from '../LaunchSequence';

type Answers = Partial<
  Record<
    | 'validate'
    | 'getMe'
    | 'getBorders'
    | 'getArtworks'
    | 'getDefaultImages'
    | 'getCreditList'
    | 'getReferalCode',
    ApiResponse
  >
>;

const OK = <T>(data: T): ApiResponse<T> => ({ ok: true, status: 200, data });
const NO_ANSWER: ApiResponse = { ok: false };
const STATUS = (status: number): ApiResponse => ({ ok: false, status, data: 'nope' });

/** `held` is the token the session holds; `withToken` gives a view with a token of its own. */
function fakeClient(answers: Answers, held: () => string | null = () => null) {
  const calls: string[] = [];
  const build = (token: () => string | null): ApiClient => {
    const answer = (name: keyof Answers) => async () => {
      calls.push(name === 'getReferalCode' || name === 'getMe' ? `${name}(${token()})` : name);
      return answers[name] ?? NO_ANSWER;
    };
    return {
      withToken: (t: string) => build(() => t),
      validate: answer('validate'),
      getMe: answer('getMe'),
      getBorders: answer('getBorders'),
      getArtworks: answer('getArtworks'),
      getDefaultImages: answer('getDefaultImages'),
      getCreditList: answer('getCreditList'),
      getReferalCode: answer('getReferalCode'),
    } as unknown as ApiClient;
  };
  return { client: build(held), calls };
}

function recorder(initialToken: string | null) {
  let auth: { token: string | null } = { token: initialToken };
  const done: [string, unknown?][] = [];
  const actions: LaunchActions = {
    setAuth: (d) => {
      done.push(['setAuth', d]);
      auth = { token: d.token };
    },
    logout: () => {
      done.push(['logout']);
      auth = { token: null };
    },
    setReferalCode: (c) => done.push(['setReferalCode', c]),
    setBorders: (b) => done.push(['setBorders', b]),
    setArtworks: (a) => done.push(['setArtworks', a]),
    setDefaultImages: (i) => done.push(['setDefaultImages', i]),
    setCreditData: (l) => done.push(['setCreditData', l]),
  };
  return { actions, done, current: () => auth };
}

const PACKAGE = {
  id: 1,
  priceBase: 5,
  creditPrice: 2,
  pricePerCredit: 2.5,
  bestValue: true,
  mostPopular: false,
};

const everything: Answers = {
  validate: OK({ token: 'fresh' }),
  getMe: OK({ email: 'me@x' }),
  getBorders: OK([
    { name: 'B', images: [{ thumb: 't', image: 'i' }] },
    { name: 'C', images: [] },
  ]),
  getArtworks: OK([{ name: 'Art', images: [] }]),
  getDefaultImages: OK({ front: 'f', back: 'b' }),
  getCreditList: OK([PACKAGE]),
  getReferalCode: OK({ referralCode: 'REF' }),
};

describe('launch sequence', () => {
  test('signed in: renew, re-read the user, then the five reads in order', async () => {
    const r = recorder('old');
    const { client, calls } = fakeClient(everything, () => r.current().token);
    await runLaunchSequence({ token: 'old' }, client, r.actions, r.current);
    expect(calls).toEqual([
      'validate',
      'getMe(fresh)',
      'getBorders',
      'getArtworks',
      'getDefaultImages',
      'getCreditList',
      'getReferalCode(fresh)',
    ]);
    expect(r.done).toEqual([
      ['setAuth', { token: 'fresh', user: { email: 'me@x' } }],
      ['setBorders', [{ thumb: 't', image: 'i' }]],
      ['setArtworks', [{ name: 'Art', images: [] }]],
      ['setDefaultImages', { front: 'f', back: 'b' }],
      ['setCreditData', [PACKAGE]],
      ['setReferalCode', 'REF'],
    ]);
  });

  test.each([
    [
      'validate refused with 401 signs out and skips the referral read',
      { validate: STATUS(401) },
      ['logout'],
      false,
    ],
    [
      'getMe refused with 401 after an accepted validate signs out',
      { getMe: STATUS(401) },
      ['logout'],
      false,
    ],
    ['validate with no answer keeps the sign-in', { validate: NO_ANSWER }, [], true],
    ['validate with a 500 keeps the sign-in', { validate: STATUS(500) }, [], true],
    ['getMe with a 500 keeps the sign-in', { getMe: STATUS(500) }, [], true],
    ['an accepted validate without a token changes nothing', { validate: OK({}) }, [], true],
  ])('%s', async (_n, override, authActions, readsReferral) => {
    const r = recorder('old');
    const { client, calls } = fakeClient({ ...everything, ...override }, () => r.current().token);
    await runLaunchSequence({ token: 'old' }, client, r.actions, r.current);
    expect(r.done.filter(([n]) => n === 'logout' || n === 'setAuth').map(([n]) => n)).toEqual(
      authActions,
    );
    expect(calls.some((c) => c.startsWith('getReferalCode'))).toBe(readsReferral);
  });

  test('signed out: no validate, no getMe, no referral read; the four reads still happen', async () => {
    const r = recorder(null);
    const { client, calls } = fakeClient(everything, () => r.current().token);
    await runLaunchSequence({ token: null }, client, r.actions, r.current);
    expect(calls).toEqual(['getBorders', 'getArtworks', 'getDefaultImages', 'getCreditList']);
  });

  test.each([
    ['nothing answers: nothing is stored', {}, []],
    ['a borders answer without a first category is a failure', { getBorders: OK([]) }, []],
    [
      'a referral answer without a code stores it as missing',
      { getReferalCode: OK({}) },
      [['setReferalCode', undefined]],
    ],
    [
      'a referral answer without a body is a failure',
      { getReferalCode: { ok: true, status: 200 } },
      [],
    ],
  ])('%s', async (_n, answers, expected) => {
    const r = recorder('old');
    const { client } = fakeClient({ validate: STATUS(500), ...answers }, () => r.current().token);
    await runLaunchSequence({ token: 'old' }, client, r.actions, r.current);
    expect(r.done).toEqual(expected);
  });

  // Answers of the wrong shape: the step counts as failed and the store keeps what it had.
  test.each<[string, Answers, string[]]>([
    [
      'app images without the card faces',
      { getDefaultImages: OK({ foo: 1 }) },
      ['setDefaultImages'],
    ],
    ['app images as a text', { getDefaultImages: OK('<html>') }, ['setDefaultImages']],
    [
      'borders whose images lack addresses',
      { getBorders: OK([{ name: 'B', images: [{}] }]) },
      ['setBorders'],
    ],
    ['artwork as a record', { getArtworks: OK({ name: 'Art' }) }, ['setArtworks']],
    [
      'packages with a text price',
      { getCreditList: OK([{ ...PACKAGE, priceBase: '5' }]) },
      ['setCreditData'],
    ],
    [
      'a referral code that is a number',
      { getReferalCode: OK({ referralCode: 5 }) },
      ['setReferalCode'],
    ],
    ['a user read that is a list', { getMe: OK([]) }, ['setAuth', 'logout']],
    ['a token that is a number', { validate: OK({ token: 5 }) }, ['setAuth', 'logout']],
  ])('%s is a failed step: the rest goes on', async (_n, override, missing) => {
    const r = recorder('old');
    const { client } = fakeClient({ ...everything, ...override }, () => r.current().token);
    await runLaunchSequence({ token: 'old' }, client, r.actions, r.current);
    const done = r.done.map(([n]) => n);
    const all = [
      'setAuth',
      'setBorders',
      'setArtworks',
      'setDefaultImages',
      'setCreditData',
      'setReferalCode',
    ];
    expect(done).toEqual(all.filter((n) => !missing.includes(n)));
  });
});

/*
 * Runs the launch sequence against a scripted client and a recorder of its actions, with no screen
 * or store. The client lists the reads in the order they are made, and the recorder lists what is
 * stored and keeps the current sign-in, which the client's token getter reads back in the
 * signed-in runs. Together they show which reads depend on which, what a refused, malformed or
 * missing answer leaves untouched, and how a time bound ends the wait for hung reads.
 */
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
/**
 * No status at all stands for a request without a response, unlike STATUS, where the server did
 * answer with a refusal.
 */
const NO_ANSWER: ApiResponse = { ok: false };
const STATUS = (status: number): ApiResponse => ({ ok: false, status, data: 'nope' });

type Held = Partial<Record<keyof Answers, Promise<ApiResponse>>>;

/**
 * `held` are reads that answer when the test says; `token` is the token the session holds, and
 * `withToken` gives a view with a token of its own.
 */
function fakeClient(answers: Answers, held: Held = {}, token: () => string | null = () => null) {
  const calls: string[] = [];
  // Every view made by withToken pushes to the one calls list, so the order holds across views.
  // Its token stays as given, while the first client asks the getter at the moment of the read.
  const build = (current: () => string | null): ApiClient => {
    const answer = (name: keyof Answers) => async () => {
      // The two reads that show a token are listed with it, for example getMe(fresh), so a test
      // can tell which sign-in they went out with.
      calls.push(name === 'getReferalCode' || name === 'getMe' ? `${name}(${current()})` : name);
      // A held promise wins over a scripted answer, and a read with neither fails as unanswered.
      // An empty answers object therefore makes all of the reads fail.
      return held[name] ?? answers[name] ?? NO_ANSWER;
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
  return { client: build(token), calls };
}

/**
 * Besides noting the actions, setAuth and logout change the sign-in that current returns, as a
 * store would. The sequence thus sees the effect of its own actions when it asks again.
 */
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

const IMAGES = {
  front: 'https://img.test/app/front.jpg',
  back: 'http://img.test/app/back.jpg',
  helpVideo: '/site/media/help.mp4',
  imageUrl: 'https://img.test/upload/',
};

const everything: Answers = {
  validate: OK({ token: 'fresh' }),
  getMe: OK({ email: 'me@x' }),
  getBorders: OK([
    { name: 'B', images: [{ thumb: '/b/t.png', image: 'https://img.test/b/i.png' }] },
    { name: 'C', images: [] },
  ]),
  getArtworks: OK([{ name: 'Art', images: [] }]),
  getDefaultImages: OK(IMAGES),
  getCreditList: OK([PACKAGE]),
  getReferalCode: OK({ referralCode: 'REF' }),
};

describe('launch sequence', () => {
  test('signed in: the catalog goes beside the renewal; the referral follows it with the new token', async () => {
    const r = recorder('old');
    const { client, calls } = fakeClient(everything, {}, () => r.current().token);
    await runLaunchSequence({ token: 'old' }, client, r.actions, r.current);
    // The session still holds 'old' when getMe goes out, because setAuth needs the user that getMe
    // brings. The 'fresh' in getMe(fresh) can therefore come only from a view made by withToken.
    expect(calls).toEqual([
      'validate',
      'getBorders',
      'getArtworks',
      'getDefaultImages',
      'getCreditList',
      'getMe(fresh)',
      'getReferalCode(fresh)',
    ]);
    // The borders stored are the images of the first category, B, not the list of categories; C is
    // left out. The artworks keep their categories.
    expect(r.done).toEqual([
      ['setAuth', { token: 'fresh', user: { email: 'me@x' } }],
      ['setBorders', [{ thumb: '/b/t.png', image: 'https://img.test/b/i.png' }]],
      ['setArtworks', [{ name: 'Art', images: [] }]],
      ['setDefaultImages', IMAGES],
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
    const { client, calls } = fakeClient(
      { ...everything, ...override },
      {},
      () => r.current().token,
    );
    await runLaunchSequence({ token: 'old' }, client, r.actions, r.current);
    // Keeps just the sign-in actions, since the catalog is stored in these cases as well. An empty
    // list means the old token is still in place, and that is why the referral is still read.
    expect(r.done.filter(([n]) => n === 'logout' || n === 'setAuth').map(([n]) => n)).toEqual(
      authActions,
    );
    expect(calls.some((c) => c.startsWith('getReferalCode'))).toBe(readsReferral);
  });

  test('signed out: no validate, no getMe, no referral read; the four reads still happen', async () => {
    const r = recorder(null);
    const { client, calls } = fakeClient(everything, {}, () => r.current().token);
    await runLaunchSequence({ token: null }, client, r.actions, r.current);
    // The recorder's token is null from the start, so the three reads that need a sign-in do not
    // appear.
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
    // The 500 from validate leaves the old sign-in alone, so the referral step still runs and its
    // answers can be tested without a setAuth in the record.
    const r = recorder('old');
    const { client } = fakeClient(
      { validate: STATUS(500), ...answers },
      {},
      () => r.current().token,
    );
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
      'app images that are words, not addresses',
      { getDefaultImages: OK({ front: 'nope', back: 'nope' }) },
      ['setDefaultImages'],
    ],
    ...[
      'javascript:alert(1)',
      'data:image/png;base64,AAAA',
      '//elsewhere.test/x.jpg',
      'https://',
      '/with space.jpg',
      '',
    ].map((front): [string, Answers, string[]] => [
      `an app front of ${JSON.stringify(front)}`,
      { getDefaultImages: OK({ ...IMAGES, front }) },
      ['setDefaultImages'],
    ]),
    [
      'a help video that is no address',
      { getDefaultImages: OK({ ...IMAGES, helpVideo: 'help' }) },
      ['setDefaultImages'],
    ],
    [
      'a border thumb that is no address',
      { getBorders: OK([{ name: 'B', images: [{ thumb: 'nope', image: '/b/i.png' }] }]) },
      ['setBorders'],
    ],
    [
      'an artwork image that is no address',
      { getArtworks: OK([{ name: 'Art', images: [{ thumb: '/a/t.jpg', image: 'nope' }] }]) },
      ['setArtworks'],
    ],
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
    const { client } = fakeClient({ ...everything, ...override }, {}, () => r.current().token);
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
    // The record must equal the full list less the missing steps, in the same order. As logout is
    // not in that list, a sign-out would fail the case too: a user read that is a list drops
    // setAuth but leaves the user signed in, and setReferalCode still follows.
    expect(done).toEqual(all.filter((n) => !missing.includes(n)));
  });
});

describe('hung reads', () => {
  // The fake clock must be in place before a test calls later, whose timers would otherwise run in
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<ApiResponse>(() => undefined);
  const later = (ms: number, answer: ApiResponse) =>
    new Promise<ApiResponse>((resolve) => setTimeout(() => resolve(answer), ms));

  test('however many hang, the sequence ends at the bound with what came, in the fixed order', async () => {
    const r = recorder('old');
    // With a bound of 1000 ms, validate (400), the artworks (900) and the images (100) come in
    // time. The borders, the packages and the referral hang, so three results are left to store.
    const { client, calls } = fakeClient(
      everything,
      {
        validate: later(400, OK({ token: 'fresh' })),
        getBorders: never(),
        getArtworks: later(900, everything.getArtworks!),
        getDefaultImages: later(100, everything.getDefaultImages!),
        getCreditList: never(),
        getReferalCode: never(),
      },
      () => r.current().token,
    );
    let ended = false;
    // The run is not awaited, since it cannot end until the test moves the clock. The flag shows
    // on which side of the bound it ended.
    void runLaunchSequence({ token: 'old' }, client, r.actions, r.current, 1000).then(
      () => (ended = true),
    );
    await jest.advanceTimersByTimeAsync(999);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    // The images came at 100 ms and the artworks at 900 ms, yet the artworks are stored first: the
    // order of storing does not follow the order of arrival.
    expect(r.done.map(([n]) => n)).toEqual(['setAuth', 'setArtworks', 'setDefaultImages']);
    // The referral was asked for with the new token once the renewal was in at 400 ms; it is
    // absent from the record because its answer hangs.
    expect(calls).toContain('getReferalCode(fresh)');
  });

  test('a token exchange that outlasts the bound reads no referral and signs nobody out', async () => {
    const { client, calls } = fakeClient(everything, { validate: never() });
    const r = recorder('old');
    const run = runLaunchSequence({ token: 'old' }, client, r.actions, r.current, 1000);
    await jest.advanceTimersByTimeAsync(1000);
    await run;
    // The catalog does not wait on the token exchange, so its four parts are stored although
    // validate hangs. Neither setAuth nor logout appears: silence is not taken as a refusal.
    expect(r.done.map(([n]) => n)).toEqual([
      'setBorders',
      'setArtworks',
      'setDefaultImages',
      'setCreditData',
    ]);
    // Both reads follow the exchange, so neither has gone out when the bound ends the run.
    expect(calls.some((c) => c.startsWith('getReferalCode') || c.startsWith('getMe'))).toBe(false);
  });
});

/*
 * Drives the app store through whole starts, with the record store and the key-value store
 * replaced by maps in memory, and checks what is restored, written, set aside and offered back. A
 * call to boot makes one start and waits until restoring has ended; handing the same records to a
 * second call plays a restart. Failures come from replacing read, write or remove on the storage
 * object, before the start when the start itself must meet them. The tests of late records run on
 * a fake clock, the others in real time.
 */
import type { KeyValueStorageApi } from '../../Platform/KeyValueStorage';
import type { RecordRead, SecureRecordStoreApi } from '../../Platform/SecureRecordStore/types';
import * as Auth from '../AuthSlice';
import * as Card from '../CardSlice';
import * as Credit from '../CreditSlice';
import * as Collage from '../CollageSlice';
import { Logger } from '../../Logger';
import { createAppStore } from '../CreateStore';
import * as Images from '../ImagesSlice';
import {
  onLateRestore,
  SET_ASIDE_KEY,
  takeEarlierCardOffer,
  UNSAVED_TITLE,
  type PersistTiming,
} from '../Persist';

/**
 * The map is handed out beside the storage so a test can see what is on disk without going through
 * read. With failRead every read rejects, whatever the name, while writes and removals go on
 * working.
 */
function memoryRecords(initial?: string | null, failRead = false) {
  const files = new Map<string, string>();
  if (initial != null) files.set('primary', initial);
  const storage: SecureRecordStoreApi = {
    read: async (name) => {
      if (failRead) throw new Error('broken');
      const text = files.get(name);
      return text === undefined ? { status: 'absent' } : { status: 'found', text };
    },
    write: async (name, text) => {
      files.set(name, text);
    },
    remove: async (name) => {
      files.delete(name);
    },
  };
  return { storage, files };
}

/**
 * A string is the version already stored, null means none is stored, and an Error is what each
 * getItem rejects with. Writing still works in the Error case.
 */
function memoryKv(version: string | null | Error) {
  const values = new Map<string, string>();
  if (typeof version === 'string') values.set('reducerVersion', version);
  const kv: KeyValueStorageApi = {
    getItem: async (key) => {
      if (version instanceof Error) throw version;
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
  return { kv, values };
}

/**
 * The card's message differs from a fresh card's, so both the token and the card count as user
 * data in holdsUserData. The credit slice is there although it is not on the whitelist, to show
 * that restoring passes it over.
 */
const saved = JSON.stringify({
  auth: { token: 'tok', user: { email: 'me@x' }, referalCode: 'ABC' },
  images: { borders: [{ thumb: 't', image: 'i' }], artworks: [], images: { front: 'f' } },
  card: { data: { ...Card.INITIAL_CARD_DATA, message: 'Hello' }, backimage: '/docs/' },
  credit: { available: 9 },
});

/**
 * Two waits in readRetriesMs mean three tries of a read. The single entries of laterReadsMs and
 * writeRetriesMs repeat for as long as the failure lasts. The 50 ms bound also limits the version
 * read and the purge, but the read of the set-aside copy still gets 250 ms, the floor in
 * withSetAside.
 */
const quick: Partial<PersistTiming> = {
  readRetriesMs: [1, 1],
  readBoundMs: 50,
  laterReadsMs: [10],
  writeRetriesMs: [5],
  lastingFailure: 3,
};

/**
 * The record and failRead arguments only feed the default storage; a test that passes its own
 * records gets no effect from either, which is why such calls mostly give null.
 */
async function boot(
  version: string | null | Error,
  record: string | null,
  failRead = false,
  records = memoryRecords(record, failRead),
) {
  const kv = memoryKv(version);
  const { store, persistor } = createAppStore({
    kv: kv.kv,
    storage: records.storage,
    timing: quick,
  });
  const p = await persistor!;
  // By the time restored resolves, the startup action has been dispatched and the store listens
  // for changes, so a test may change the state and flush right away.
  const outcome = await p.restored;
  return { store, persistor: p, records, kv, outcome };
}

/** Polls until the check holds, for as long as a busy machine may need. */
const until = async (check: () => boolean) => {
  // Needs the real clock: under fake timers the 5 ms wait would not end by itself, so the
  // late-record tests advance the clock instead.
  const end = Date.now() + 5000;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  // Checked once more after the loop, so that running out of the 5 s fails the test here and does
  // not let it go on.
  expect(check()).toBe(true);
};

/**
 * Uses a token other than the saved 'tok', so a test can tell which sign-in won. It also makes the
 * auth slice count as touched, which decides whether a late record is restored in place or set
 * aside.
 */
const signIn = (store: { dispatch(a: { type: string }): unknown }) =>
  store.dispatch(Auth.setAuth({ token: 'new', user: { email: 'new@x' } }));

describe('version check', () => {
  test.each([
    ['"1.0" restores the record', '1.0', true],
    ['absent purges it', null, false],
    ['other text purges it', '0.9', false],
    ['a failed read restores it', new Error('no storage'), true],
  ])('%s; "1.0" is there afterwards and startup came', async (_name, version, restored) => {
    const { store, records, kv } = await boot(version, saved);
    const state = store.getState();
    expect(state.startup.isStarting).toBe(false);
    expect(state.auth.token).toBe(restored ? 'tok' : null);
    expect(state.card.data.message).toBe(restored ? 'Hello' : '');
    // Restoring alone writes nothing, so the record is on disk exactly when it was not purged.
    expect(records.files.has('primary')).toBe(restored);
    if (!(version instanceof Error)) expect(kv.values.get('reducerVersion')).toBe('1.0');
  });

  // The cases fail at different depths: nothing on disk, text that JSON.parse rejects, an array
  // that isPlainRecord refuses, and a readable record whose card slice checkSavedSlice drops.
  test.each([
    ['missing', null],
    ['truncated', saved.slice(0, 40)],
    ['not a record', '[1,2]'],
    ['a card without data', JSON.stringify({ card: { backimage: 'x' } })],
  ])('a %s record restores nothing and startup still comes', async (_name, record) => {
    const { store } = await boot('1.0', record);
    expect(store.getState().startup.isStarting).toBe(false);
    expect(store.getState().card).toEqual(Card.INITIAL_STATE);
  });

  test('a read that fails twice for a passing reason is tried again and restores the record', async () => {
    const records = memoryRecords(saved);
    const read = records.storage.read;
    // The third read answers, and so does the read of the set-aside copy that follows, as the
    // count is used up by then.
    let failures = 2;
    records.storage.read = async (name) => {
      if (failures-- > 0) throw new Error('busy');
      return read(name);
    };
    // No timing is passed, so the default waits apply: the tries come at about 0, 100 and 500 ms,
    // well within the 3000 ms bound.
    const { store, persistor } = createAppStore({
      kv: memoryKv('1.0').kv,
      storage: records.storage,
    });
    await (
      await persistor!
    ).restored;
    expect(store.getState().auth.token).toBe('tok');
  });

  test('a restart restores auth, images and card, frozen, and not the other slices', async () => {
    const { store } = await boot('1.0', saved);
    const state = store.getState();
    expect(state.auth).toEqual({ token: 'tok', user: { email: 'me@x' }, referalCode: 'ABC' });
    expect(state.images.images).toEqual({ front: 'f' });
    expect(state.card.backimage).toBe('/docs/');
    // The slice came from JSON.parse, outside any reducer, so it is the storage transform that has
    // to freeze it, down to the nested data.
    expect(Object.isFrozen(state.card.data)).toBe(true);
    expect(state.credit).toEqual(Credit.INITIAL_STATE);
    expect(state.collage).toEqual(Collage.INITIAL_STATE);
  });
});

describe('a record the storage does not give', () => {
  test.each([
    ['cannot be decrypted', { status: 'unreadable' } as const, 'unreadable'],
    ['is not JSON', { status: 'found', text: '{"auth":' } as const, 'unreadable'],
    ['is absent', { status: 'absent' } as const, 'absent'],
  ])('one that %s starts afresh and is replaced by the next change', async (_n, read, outcome) => {
    const records = memoryRecords('old');
    // The same answer comes for every name, so the set-aside copy reads alike. In the case that is
    // not JSON that copy cannot be parsed either and is let go.
    records.storage.read = async () => read;
    const { store, persistor, outcome: got } = await boot('1.0', null, false, records);
    expect(got).toBe(outcome);
    expect(store.getState().auth).toEqual(Auth.INITIAL_STATE);
    // An unreadable record opens the writes just as an absent one does; only a storage that gives
    // no answer keeps them closed.
    signIn(store);
    await persistor.flush();
    expect(JSON.parse(records.files.get('primary')!).auth.token).toBe('new');
  });

  test('a failed start-up read starts the app, and nothing overwrites the stored record', async () => {
    const records = memoryRecords(saved, true);
    const read = records.storage.read;
    let reads = 0;
    records.storage.read = (name) => {
      reads++;
      return read(name);
    };
    const { store, persistor, outcome } = await boot('1.0', saved, true, records);
    expect(outcome).toBe('unavailable');
    expect(store.getState().startup.isStarting).toBe(false);
    expect(store.getState().auth).toEqual(Auth.INITIAL_STATE);
    signIn(store);
    // The change has only marked the state as dirty. With writes closed there is none under way,
    // so flush resolves without having saved anything.
    await persistor.flush();
    // The later reads go on failing, and still nothing is written.
    const before = reads;
    // Two more reads show that readLater schedules itself again after each failure.
    await until(() => reads >= before + 2);
    expect(records.files.get('primary')).toBe(saved);
    expect(records.files.has(SET_ASIDE_KEY)).toBe(false);
    // Ends the later reads, which would otherwise repeat every 10 ms past the end of the test. It
    // also removes the record, so it has to come after the checks on the files.
    await persistor.purge();
  });

  test('when the storage answers later, the record is set aside before the new state is saved', async () => {
    const records = memoryRecords(saved);
    const read = records.storage.read;
    let failing = true;
    records.storage.read = async (name) => {
      if (failing) throw new Error('busy');
      return read(name);
    };
    const { store, persistor } = await boot('1.0', null, false, records);
    // The sign-in must come before the storage answers. With auth and card untouched, the record
    // would be restored in place and no copy made.
    signIn(store);
    failing = false;
    // The copy is awaited before writes open, so the saved record exists under one name or the
    // other at every moment.
    await until(() => records.files.get(SET_ASIDE_KEY) === saved);
    await persistor.flush();
    expect(JSON.parse(records.files.get('primary')!).auth.token).toBe('new');
  });

  test('a read that never answers is given up after the bound; startup comes all the same', async () => {
    const records = memoryRecords(saved);
    let answer: (r: RecordRead) => void = () => undefined;
    // Every read hangs until answer is called. A timeout starts no further read, so answer still
    // belongs to the read made at start-up.
    records.storage.read = () => new Promise<RecordRead>((resolve) => (answer = resolve));
    const { store, persistor, outcome } = await boot('1.0', null, false, records);
    expect(outcome).toBe('unavailable');
    expect(store.getState().startup.isStarting).toBe(false);
    signIn(store);
    await persistor.flush();
    expect(records.files.get('primary')).toBe(saved);
    // The late answer is kept under another name, then the new state is saved.
    answer({ status: 'found', text: saved });
    await until(() => records.files.get(SET_ASIDE_KEY) === saved);
    await until(() => JSON.parse(records.files.get('primary')!).auth.token === 'new');
  });

  test('a purge that never answers does not hold start-up', async () => {
    const records = memoryRecords(saved);
    // The remove gets the same 50 ms bound as a read. Writes then open all the same, since a
    // discarded record may be written over.
    records.storage.remove = () => new Promise(() => undefined);
    const { store, outcome } = await boot('0.9', null, false, records);
    expect(outcome).toBe('purged');
    expect(store.getState().startup.isStarting).toBe(false);
  });

  test('a version read that never answers counts as failed: the record is restored', async () => {
    const records = memoryRecords(saved);
    const kv = memoryKv('1.0');
    kv.kv.getItem = () => new Promise(() => undefined);
    const { store, persistor } = createAppStore({
      kv: kv.kv,
      storage: records.storage,
      timing: quick,
    });
    await (
      await persistor!
    ).restored;
    expect(store.getState().auth.token).toBe('tok');
    expect(kv.values.get('reducerVersion')).toBe('1.0');
  });
});

describe('restoring checks each slice', () => {
  const base = JSON.parse(saved);
  // Each case breaks one slice. The empty array is refused by isPlainRecord, as an object schema
  // would let it through; the others fail on a wrong type or a missing field in the schema.
  test.each([
    ['auth', { ...base, auth: { token: 5 } }],
    ['auth', { ...base, auth: [] }],
    ['images', { ...base, images: { borders: 'none', artworks: [], images: {} } }],
    ['images', { ...base, images: { borders: [{ thumb: 1 }], artworks: [], images: {} } }],
    ['card', { ...base, card: { backimage: 'x' } }],
    ['card', { ...base, card: { data: { toAddresses: 'Ann' } } }],
    ['card', { ...base, card: { data: { cardImage: { uri: 7 } } } }],
  ])('a malformed %s slice (%j) starts afresh and the rest is restored', async (key, record) => {
    const { store } = await boot('1.0', JSON.stringify(record));
    const state = store.getState();
    const initial = {
      auth: Auth.INITIAL_STATE,
      images: Images.INITIAL_STATE,
      card: Card.INITIAL_STATE,
    };
    // The broken slice must equal its initial value and the other two the saved ones, so one bad
    // slice costs nothing but itself.
    for (const slice of ['auth', 'images', 'card'] as const) {
      if (slice === key) expect(state[slice]).toEqual(initial[slice]);
      else expect(state[slice]).toEqual(base[slice]);
    }
  });

  test('a card that leaves fields out, as a whole replacement may, is restored as it was', async () => {
    // The contact field is unknown to the schema and must pass through. The missing fields must
    // stay missing, because a restored slice replaces the initial one whole and is not merged with
    // it.
    const card = { data: { message: 'Hi', toAddresses: [{ name: 'Ann', contact: { id: 3 } }] } };
    const { store } = await boot('1.0', JSON.stringify({ ...base, card }));
    expect(store.getState().card).toEqual(card);
  });
});

describe('saving', () => {
  test('changes are written as plain copies, and flush waits until they are on disk', async () => {
    const { store, persistor, records } = await boot('1.0', null);
    store.dispatch(Images.setDefaultImages({ front: 'a' }));
    store.dispatch(Card.setCardData({ ...Card.INITIAL_CARD_DATA, message: 'Later' }));
    store.dispatch(Credit.setCredit({ available: 5 }));
    await persistor.flush();
    const record = JSON.parse(records.files.get('primary')!);
    // The order follows the whitelist, which snapshot walks through; the credit change made above
    // leaves no trace in the record.
    expect(Object.keys(record)).toEqual(['auth', 'images', 'card']);
    expect(record.card.data.message).toBe('Later');
    expect(record.images.images).toEqual({ front: 'a' });
  });

  test('the last change wins even when writes overlap', async () => {
    const { store, persistor, records } = await boot('1.0', null);
    for (let i = 0; i < 20; i++) {
      store.dispatch(Card.setCardData({ ...Card.INITIAL_CARD_DATA, message: `m${i}` }));
      // The flushes at 0, 5, 10 and 15 are not awaited, so they are pending together. A write
      // takes its snapshot when it starts, not when the change was made, so the last one holds
      // m19.
      if (i % 5 === 0) void persistor.flush();
    }
    await persistor.flush();
    expect(JSON.parse(records.files.get('primary')!).card.data.message).toBe('m19');
  });

  test('a failed write is tried again with the latest state; a lasting failure is reported', async () => {
    const notify = jest.fn();
    const removeSink = Logger.addErrorSink(notify);
    const { store, records } = await boot('1.0', null);
    const write = records.storage.write;
    const tried: string[] = [];
    // One more than the lastingFailure of 3. The third failure in a row is reported and the fourth
    // is not, as the count is compared for equality, hence a single call of notify.
    let failures = 4;
    records.storage.write = async (name, text) => {
      tried.push(JSON.parse(text).card.data.message);
      if (failures-- > 0) throw new Error('disk full');
      await write(name, text);
    };
    const message = (m: string) =>
      store.dispatch(Card.setCardData({ ...Card.INITIAL_CARD_DATA, message: m }));
    message('a');
    await until(() => tried.length >= 2);
    // Made during a back-off, this change starts no write of its own; the next try picks it up by
    // taking a new snapshot.
    message('b');
    await until(() => records.files.has('primary'));
    expect(JSON.parse(records.files.get('primary')!).card.data.message).toBe('b');
    // Four failures and one success; once 'b' was made no try wrote 'a' again.
    expect(tried).toHaveLength(5);
    expect(tried.slice(0, 2)).toEqual(['a', 'a']);
    // A third try may still have carried 'a' before the poll noticed the second, so the check
    // starts at the first 'b' and not at a fixed place.
    expect(tried.slice(tried.indexOf('b'))).toEqual(tried.slice(tried.indexOf('b')).map(() => 'b'));
    expect(notify).toHaveBeenCalledTimes(1);
    expect(String(notify.mock.calls[0]![0])).not.toContain('Hello');
    removeSink();
  });

  test('a burst makes one write; changes during a write follow it in one more write', async () => {
    const { store, persistor, records } = await boot('1.0', null);
    const writes: string[] = [];
    const write = records.storage.write;
    let finishFirst!: () => void;
    // Holds the first write open until finishFirst is called. The promise stays resolved
    // afterwards, so the second write is not held up.
    const firstDone = new Promise<void>((r) => (finishFirst = r));
    records.storage.write = async (name, text) => {
      writes.push(JSON.parse(text).card.data.message);
      await firstDone;
      await write(name, text);
    };
    const message = (m: string) =>
      store.dispatch(Card.setCardData({ ...Card.INITIAL_CARD_DATA, message: m }));
    // Both changes come before drain takes its first snapshot, since it waits one microtask, so
    // only 'b' is written. The two made during that write set dirty again, and the loop writes 'd'
    // once.
    message('a');
    message('b');
    await until(() => writes.length === 1);
    message('c');
    message('d');
    finishFirst();
    await persistor.flush();
    expect(writes).toEqual(['b', 'd']);
    expect(JSON.parse(records.files.get('primary')!).card.data.message).toBe('d');
  });
});

describe('a record that answers late', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The record answers 4 s after start-up asked for it; start-up gave up waiting at 3 s. */
  async function lateStart(records: ReturnType<typeof memoryRecords>) {
    const read = records.storage.read;
    let first = true;
    records.storage.read = (name) => {
      // Only the first read of the main record is slow. The set-aside copy and the reads of a
      // later start on the same records answer at once.
      if (name !== 'primary' || !first) return read(name);
      first = false;
      return new Promise<RecordRead>((resolve) => setTimeout(() => resolve(read(name)), 4000));
    };
    const { store, persistor } = createAppStore({
      kv: memoryKv('1.0').kv,
      storage: records.storage,
    });
    // Stops at the 3000 ms bound, 1000 ms before the answer. What a test dispatches between this
    // point and its next advance is the state built meanwhile.
    await jest.advanceTimersByTimeAsync(3000);
    const p = await persistor!;
    expect(await p.restored).toBe('unavailable');
    expect(store.getState().auth.token).toBeNull();
    return { store, persistor: p };
  }
  const message = (m: string) => Card.setCardData({ ...Card.INITIAL_CARD_DATA, message: m });
  const stored = (records: ReturnType<typeof memoryRecords>, key = 'primary') =>
    JSON.parse(records.files.get(key)!);

  test('at 4 s, with nothing changed meanwhile, it is restored in place beside the launch reads', async () => {
    const records = memoryRecords(saved);
    const restoredLate = jest.fn();
    const stop = onLateRestore(restoredLate);
    const { store, persistor } = await lateStart(records);
    // The launch has read the catalog meanwhile; home wrote back the card it was given.
    store.dispatch(Images.setDefaultImages({ front: '/fresh.jpg' }));
    // A new object with the same content. The card still counts as untouched because sameContent
    // compares field by field; comparing references would set the record aside instead.
    store.dispatch(Card.setCardData({ ...Card.INITIAL_CARD_DATA }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(restoredLate).toHaveBeenCalledTimes(1);
    const state = store.getState();
    expect(state.auth.token).toBe('tok');
    expect(state.card.data.message).toBe('Hello');
    // The images did change, so the late record's images are left out and the fresh ones stay.
    expect(state.images.images).toEqual({ front: '/fresh.jpg' });
    await persistor.flush();
    expect(stored(records).auth.token).toBe('tok');
    expect(records.files.has(SET_ASIDE_KEY)).toBe(false);
    // The listeners are shared by the whole module, so one left behind would be called by later
    // tests too.
    stop();
  });

  test('signed in meanwhile: the record is set aside, and the next start gives its card back', async () => {
    const records = memoryRecords(saved);
    const { store, persistor } = await lateStart(records);
    signIn(store);
    await jest.advanceTimersByTimeAsync(1000);
    await persistor.flush();
    expect(store.getState().auth.token).toBe('new');
    expect(records.files.get(SET_ASIDE_KEY)).toBe(saved);
    expect(stored(records).auth.token).toBe('new');

    jest.useRealTimers();
    const next = await boot('1.0', null, false, records);
    expect(next.store.getState().auth.token).toBe('new');
    // The main record was saved with a fresh card, so the card of the set-aside copy fills the gap
    // without asking. The sign-in in the record wins over the one in the copy.
    expect(next.store.getState().card.data.message).toBe('Hello');
    await next.persistor.flush();
    expect(stored(records).card.data.message).toBe('Hello');
    // The copy goes only after a write holding its content has succeeded, and flush waits for that
    // removal as well.
    expect(records.files.has(SET_ASIDE_KEY)).toBe(false);
    expect(takeEarlierCardOffer()).toBeNull();
  });

  test.each([
    ['restored', true, 'Hello'],
    ['let go', false, 'Mine'],
  ])(
    'a new card made meanwhile: the earlier one is offered at the next start and %s',
    async (_n, restore, kept) => {
      const records = memoryRecords(saved);
      const { store, persistor } = await lateStart(records);
      store.dispatch(message('Mine'));
      await jest.advanceTimersByTimeAsync(1000);
      await persistor.flush();
      expect(stored(records).card.data.message).toBe('Mine');

      jest.useRealTimers();
      const next = await boot('1.0', null, false, records);
      // The sign-in of the set-aside record comes back; the card waits for the user's choice.
      expect(next.store.getState().auth.token).toBe('tok');
      expect(next.store.getState().card.data.message).toBe('Mine');
      // Taking the offer also clears it, so it cannot be made a second time.
      const offer = takeEarlierCardOffer()!;
      expect(records.files.has(SET_ASIDE_KEY)).toBe(true);
      // Either choice forces a write and then lets the copy go. When the card is let go nothing in
      // the store changes, so without the forced write the copy would stay on disk.
      offer.settle(restore);
      expect(next.store.getState().card.data.message).toBe(kept);
      await next.persistor.flush();
      expect(stored(records).card.data.message).toBe(kept);
      expect(records.files.has(SET_ASIDE_KEY)).toBe(false);
    },
  );

  test('an empty record that answers late never replaces a set-aside copy', async () => {
    // Holds neither a token nor a card, so holdsUserData is false and the late answer just opens
    // the writes. Otherwise the changed card would cause this record to be written over the copy.
    const records = memoryRecords(JSON.stringify({ auth: Auth.INITIAL_STATE }));
    records.files.set(SET_ASIDE_KEY, saved);
    const { store, persistor } = await lateStart(records);
    store.dispatch(message('Mine'));
    await jest.advanceTimersByTimeAsync(1000);
    await persistor.flush();
    expect(records.files.get(SET_ASIDE_KEY)).toBe(saved);
    expect(stored(records).card.data.message).toBe('Mine');
  });
});

describe('writes that keep failing', () => {
  test('the user is told once, the tries go on, and nothing is lost once there is room', async () => {
    const tellUser = jest.fn();
    const records = memoryRecords(null);
    const { store, persistor } = createAppStore({
      kv: memoryKv('1.0').kv,
      storage: records.storage,
      timing: quick,
      tellUser,
    });
    await (
      await persistor!
    ).restored;
    const write = records.storage.write;
    let full = true;
    let tries = 0;
    records.storage.write = async (name, text) => {
      tries++;
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await write(name, text);
    };
    signIn(store);
    // Far past the third failure in a row, where the user is told, so a message repeated on later
    // tries would show in the count.
    await until(() => tries >= 8);
    store.dispatch(Card.setCardData({ ...Card.INITIAL_CARD_DATA, message: 'Still here' }));
    await until(() => tries >= 12);
    expect(tellUser).toHaveBeenCalledTimes(1);
    expect(tellUser.mock.calls[0]![0]).toBe(UNSAVED_TITLE);
    expect(records.files.has('primary')).toBe(false);

    full = false;
    await until(() => records.files.has('primary'));
    // The write seen above may be followed by another; flush waits until none is under way.
    await (await persistor!).flush();
    const record = JSON.parse(records.files.get('primary')!);
    expect(record.auth.token).toBe('new');
    expect(record.card.data.message).toBe('Still here');
    expect(tellUser).toHaveBeenCalledTimes(1);
  });
});

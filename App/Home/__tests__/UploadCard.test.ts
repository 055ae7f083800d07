/*
 * Follows a confirmed order through image upload, submission, a fresh read of the balance and the
 * success scene, and looks up orders kept from before in the order history. The rule behind the
 * cases is that a submitted order is charged: it is submitted once, and where the answer is
 * unclear the history decides between placed, failed and unknown. `setPending` keeps the order id
 * with the card from before the sending until the outcome is known. Navigation, alerts, file
 * transfer and documents are mocked, while the loading overlay and the back image code run for
 * real on a fake clock.
 */
import { openScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { FileTransfer, type UploadPart } from '../../Platform/FileTransfer';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import { backImagePath, writeBackImage } from '../../Card/BackImageFile';
import {
  settleKeptOrder,
  uploadCard,
  UNKNOWN_ORDER_TEXT,
  UNKNOWN_ORDER_TITLE,
  type ConfirmedOrder,
} from '../UploadCard';

// Jest lifts these `jest.mock` calls above the imports, so the modules under test load with the
// mocks already in place.
jest.mock('../../Services/BuildConfig', () => ({
  BuildConfig: {
    API_URL: 'https://api.velmora.example/api',
    SUPPORT_EMAIL: 'help@velmora.example',
  },
}));
jest.mock('../../Navigation/Navigation', () => ({ openScene: jest.fn() }));
jest.mock('../../Platform/Alert', () => ({ alert: jest.fn() }));
jest.mock('../../Platform/FileTransfer', () => ({ FileTransfer: { upload: jest.fn() } }));
// The documents folder in memory; a write takes a while, as on a phone.
jest.mock('../../Platform/Documents', () => {
  // Has to live inside the factory, which can run before the variables of this file are set. It is
  // handed out as `files` so that the tests reach the same map.
  const files = new Map<string, string>();
  // Runs on the fake clock: a write ends only once a test has moved the time by 50 ms, and until
  // then the file does not exist.
  const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
  return {
    files,
    Documents: {
      pathOf: (name: string) => `file:///docs/${name}`,
      exists: jest.fn(async (path: string) => files.has(path)),
      delete: jest.fn(async (path: string) => void files.delete(path)),
      writeBase64: jest.fn(async (path: string, data: string) => {
        await pause();
        files.set(path, data);
      }),
      move: jest.fn(async (from: string, to: string) => {
        const data = files.get(from);
        // A move fails without its source and also takes the source away, so a temporary file left
        // behind would show up in `files`.
        if (data === undefined) throw new Error('no file');
        files.delete(from);
        files.set(to, data);
      }),
    },
  };
});

const upload = jest.mocked(FileTransfer.upload);
const files: Map<string, string> = jest.requireMock('../../Platform/Documents').files;
const SUPPORT = 'If problem persists please contact help@velmora.example';

/** The order history's first page holding these submitted orders. */
const submitted = (...ids: (string | number)[]) => ({
  ok: true,
  status: 200,
  data: { items: ids.map((orderID) => ({ orderID, status: { status: 'Submitted' } })) },
});

/**
 * By default all goes well: the submission echoes the order's id, the history is readable but
 * empty, and 3 credits remain. A readable history without the order counts as not submitted, which
 * the cases with no queued read rely on.
 */
function client() {
  return {
    setToken: jest.fn(),
    submitOrder: jest.fn(async (orderID: string | number) => ({
      ok: true,
      status: 200,
      data: { orderID, status: { id: 2, status: 'Submitted' } } as unknown,
    })),
    getOrders: jest.fn(async (_query: Record<string, unknown>) => submitted() as never),
    getCredits: jest.fn(async () => ({ ok: true, status: 200, data: { available: 3 } })),
  };
}

/**
 * Orders get ids of their own because the module under test remembers ids between calls, and
 * clearing the mocks does not reset that memory.
 */
let nextOrder = 100;

/**
 * Types the client and the two setters as mocks, so that tests can change their answers and read
 * their calls without casts.
 */
type TestOrder = ConfirmedOrder & {
  client: ReturnType<typeof client>;
  setCredit: jest.Mock;
  setPending: jest.Mock;
};

function order(overrides: Partial<ConfirmedOrder> = {}): TestOrder {
  return {
    client: client(),
    token: 'T0K',
    response: { orderID: nextOrder++, creditsNeeded: 1, creditsAvailable: 5 },
    front: { uri: 'file:///cache/resized.jpg', path: '/cache/resized.jpg' },
    message: '',
    setCredit: jest.fn(),
    setPending: jest.fn(),
    ...overrides,
  } as TestOrder;
}

/** What is kept with the card once the road has ended. */
const keptAtEnd = (o: TestOrder) => o.setPending.mock.calls.at(-1)?.[0];

const partNames = () => (upload.mock.calls[0]![1] as UploadPart[]).map((p) => p.name);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations. That is why the upload's normal
  // answer is set again below; otherwise a rejection from one case would carry over into the next.
  jest.clearAllMocks();
  files.clear();
  upload.mockResolvedValue({ status: 200, body: '{}' });
});
afterEach(() => jest.useRealTimers());

/** Runs the upload to its end with the clock moving. */
async function run(o: ConfirmedOrder) {
  const done = uploadCard(o);
  // The clock has to move before the promise is awaited, or a wait for a file write would never
  // end. 1000 ms cover the 50 ms write and the 300 ms before the success scene.
  await jest.advanceTimersByTimeAsync(1000);
  return done;
}

describe('the upload of a confirmed order', () => {
  test('posts the front to the order with only the token, submits, re-reads the balance, then opens the success 300 ms later', async () => {
    const o = order();
    const done = uploadCard(o);
    // Read before anything is awaited: the overlay must be up from the call itself.
    expect(LoadingOverlay.isShown()).toBe(true);
    // Zero milliseconds only let pending promises run. The road still ends, so without a message
    // it waits on no timer, and the returned promise does not include the 300 ms before the
    // success scene.
    await jest.advanceTimersByTimeAsync(0);
    expect(await done).toBe('placed');

    const [url, parts, headers] = upload.mock.calls[0]!;
    expect(url).toBe(`https://api.velmora.example/api/orders/${o.response.orderID}/images`);
    expect(headers).toEqual({ Authorization: 'jwt T0K' });
    expect(parts).toEqual([
      { name: 'file', filename: 'card.jpg', type: 'image/jpg', uri: '/cache/resized.jpg' },
    ]);
    expect(o.client.submitOrder).toHaveBeenCalledWith(o.response.orderID);
    // Kept with the card before anything is sent, and let go once placed.
    expect(o.setPending.mock.calls).toEqual([[{ orderID: o.response.orderID }], [null]]);
    expect(o.client.getOrders).not.toHaveBeenCalled();
    expect(o.setCredit).toHaveBeenCalledWith({ available: 3 });
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(openScene).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(300);
    expect(openScene).toHaveBeenCalledWith('ordersuccess');
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    [
      'no message, an old back file: the front only, the file is not asked after',
      '',
      true,
      ['file'],
    ],
    ['a message but no back file: the front only, without an alert', 'Hi', false, ['file']],
    ['a message and a back file: both', 'Hi', true, ['file', 'file2']],
  ])('%s', async (_name, message, backFile, names) => {
    // A back goes along only when there are both a message and a file. In the row without a
    // message this file is a leftover, and sending it would put an old back on a card that has
    // none.
    if (backFile) files.set(backImagePath(), 'OLD');
    const documents = jest.requireMock('../../Platform/Documents').Documents;
    expect(await run(order({ message }))).toBe('placed');
    expect(partNames()).toEqual(names);
    if (message === '') expect(documents.exists).not.toHaveBeenCalled();
    if (names.length === 2)
      expect((upload.mock.calls[0]![1] as UploadPart[])[1]).toEqual({
        name: 'file2',
        filename: 'cardback.jpg',
        type: 'image/jpg',
        uri: 'file:///docs/backImage.jpg',
      });
    expect(alert).not.toHaveBeenCalled();
  });

  test('a back image still being written is waited for, and goes whole', async () => {
    // Not awaited yet, so the upload starts while the 50 ms write is under way. Looking for the
    // file at once would find nothing and send the front alone.
    const writing = writeBackImage('TkVX');
    const done = run(order({ message: 'Hi' }));
    expect(await done).toBe('placed');
    await writing;
    expect(partNames()).toEqual(['file', 'file2']);
    expect(files.get(backImagePath())).toBe('TkVX');
    // The finished file is the only one left, so no half-written or temporary copy stays in the
    // folder.
    expect([...files.keys()]).toEqual([backImagePath()]);
  });

  test.each([
    ['an upload answered 201', () => upload.mockResolvedValue({ status: 201, body: '' })],
    ['an upload answered 500', () => upload.mockResolvedValue({ status: 500, body: '' })],
    ['an upload without an answer', () => upload.mockResolvedValue(null)],
    ['an upload that throws', () => upload.mockRejectedValue(new Error('gone'))],
  ])('%s: the support error, nothing submitted, no success', async (_name, arrange) => {
    // For the images only a 200 lets the road go on; even a 201 stops it. Nothing has been
    // submitted at that point, so the outcome is certainly 'failed' and not 'unknown'.
    arrange();
    const o = order();
    expect(await run(o)).toBe('failed');
    expect(o.client.submitOrder).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(alert).toHaveBeenCalledWith('Error', SUPPORT);
    expect(openScene).not.toHaveBeenCalled();
  });

  // Compared by identity further down, so a row has to use this very object and not an equal one.
  const LOST = { ok: false };
  const FAILED_READ = { ok: false, status: 503, data: '<html>down</html>' };
  type Told = 'placed' | 'failed' | 'unknown';
  // Only the service's own answer tells; anything else is asked after in the order history.
  test.each<[string, unknown, unknown[], Told, number]>([
    ['lost after the service submitted', LOST, ['ours'], 'placed', 1],
    ['answered 200 with half a JSON text, nothing submitted', '{"token":"abc', [], 'failed', 1],
    [
      'answered 200 with [], history unreadable twice',
      [],
      [FAILED_READ, FAILED_READ],
      'unknown',
      2,
    ],
    ['answered 200 with [], history readable the second time', [], [LOST, 'ours'], 'placed', 2],
    ['answered 200 for another order', { orderID: 'x' }, [], 'failed', 1],
    [
      'answered 409 for an order already submitted',
      { status: 409, message: 'x' },
      ['ours'],
      'placed',
      1,
    ],
    [
      'refused by the service (402)',
      { status: 402, message: 'Not enough credits' },
      [],
      'failed',
      0,
    ],
    ['refused with markup (502)', { status: 502, text: '<html/>' }, [], 'failed', 1],
  ])('a submission %s', async (_name, answer, reads, told, asked) => {
    // `reads` are the history's answers in order and `asked` is how often it is read. A 402 with
    // the service's own message settles the matter with no read. A 409 does not, since the order
    // may already be submitted, and neither does a 502 that carries only markup.
    const o = order();
    const id = o.response.orderID;
    o.client.submitOrder.mockImplementation(async () => {
      if (answer === LOST) return LOST as never;
      // A row whose answer has a `status` becomes a failed response; anything else, even broken
      // text or an empty list, arrives as the data of a 200. `LOST` has no `status`, so it must be
      // caught before this test.
      if (answer && typeof answer === 'object' && 'status' in answer) {
        const { status, message, text } = answer as {
          status: number;
          message?: string;
          text?: string;
        };
        return { ok: false, status, data: text ?? { message } } as never;
      }
      return { ok: true, status: 200, data: answer } as never;
    });
    // Each queued read serves one call, after which the default empty history answers. 'ours'
    // lists order 7 ahead of this one, so the id has to be searched for and not taken from the
    // first place.
    for (const read of reads)
      o.client.getOrders.mockImplementationOnce(
        async () =>
          (read === 'ours'
            ? submitted(7, id)
            : read === LOST || read === FAILED_READ
              ? read
              : submitted(7)) as never,
      );
    const done = uploadCard(o);
    // Long enough for a second history read and the delay of the success scene, so the counts
    // below are taken after the road has ended.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await done).toBe(told);
    // Even when the answer is lost the submission is not repeated, since a second one could charge
    // again; only the history is read a second time.
    expect(o.client.submitOrder).toHaveBeenCalledTimes(1);
    expect(o.client.getOrders).toHaveBeenCalledTimes(asked);
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(jest.mocked(openScene).mock.calls).toEqual(told === 'placed' ? [['ordersuccess']] : []);
    if (told === 'failed') expect(alert).toHaveBeenCalledWith('Error', SUPPORT);
    if (told === 'unknown')
      expect(alert).toHaveBeenCalledWith(UNKNOWN_ORDER_TITLE, UNKNOWN_ORDER_TEXT);
    if (told === 'placed') expect(alert).not.toHaveBeenCalled();
    // Still unknown: it stays with the card, so that no second order goes for it.
    expect(keptAtEnd(o)).toEqual(told === 'unknown' ? { orderID: id } : null);
  });

  // The order is placed and charged: nothing may say it failed, or the user sends it again.
  test.each([
    ['without an answer', () => ({ ok: false })],
    ['refused', () => ({ ok: false, status: 500, data: { message: 'Busy' } })],
    ['accepted with a wrong shape', () => ({ ok: true, status: 200, data: { message: 'Busy' } })],
    [
      'that throws',
      () => {
        // Thrown inside the async function that wraps this row's answer, so it arrives as a
        // rejected promise and not as a synchronous throw.
        throw new Error('gone');
      },
    ],
  ])(
    'a balance read %s after the charge shows nothing over the success, and is made again later',
    async (_name, answer) => {
      const o = order();
      // Only the first read is spoiled. The later one falls back to the default answer of 3
      // credits, so a balance that arrives proves a second read.
      o.client.getCredits.mockImplementationOnce(async () => answer() as never);
      expect(await run(o)).toBe('placed');
      expect(o.setCredit).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(openScene).toHaveBeenCalledWith('ordersuccess');
      expect(LoadingOverlay.isShown()).toBe(false);
      // After the first 1000 ms no balance was set; the repeated read has to fall within these
      // next 5000 ms and stay silent.
      await jest.advanceTimersByTimeAsync(5000);
      expect(o.setCredit).toHaveBeenCalledWith({ available: 3 });
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test('two presses for one order upload and submit once', async () => {
    const o = order();
    const first = uploadCard(o);
    // A copy, so the second press cannot be recognised by being the same object. It must be turned
    // away while the first is still running.
    const second = uploadCard({ ...o });
    await jest.advanceTimersByTimeAsync(1000);
    expect(await second).toBe('ignored');
    expect(await first).toBe('placed');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(o.client.submitOrder).toHaveBeenCalledTimes(1);
    expect(openScene).toHaveBeenCalledTimes(1);
  });
});

describe('an order kept with the card from before', () => {
  type Told = 'placed' | 'error' | 'nothing' | 'unknown';
  test.each<['start' | 'send', string, Told, boolean]>([
    ['start', 'submitted', 'placed', false],
    ['start', 'not submitted', 'error', true],
    ['start', 'unreadable', 'unknown', false],
    ['send', 'submitted', 'placed', false],
    ['send', 'not submitted', 'nothing', true],
    ['send', 'unreadable', 'unknown', false],
  ])('asked at the %s, %s: %s', async (when, history, told, mayGo) => {
    const o = order();
    // A separate id for each row, since at the start an order is asked about only once and a
    // shared id would silence the later rows.
    const id = `kept-${when}-${history}`;
    o.client.getOrders.mockImplementation(
      async () =>
        (history === 'submitted'
          ? submitted(id)
          : history === 'not submitted'
            ? submitted(1)
            : { ok: false }) as never,
    );
    const done = settleKeptOrder(o, { orderID: id }, when);
    await jest.advanceTimersByTimeAsync(5000);
    // True permits a new order, and only a readable history without this id gives it. An
    // unreadable history gives false, because the kept order may already have been charged.
    expect(await done).toBe(mayGo);
    expect(o.client.submitOrder).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(jest.mocked(openScene).mock.calls).toEqual(told === 'placed' ? [['ordersuccess']] : []);
    const alerts = jest.mocked(alert).mock.calls;
    // An order found not submitted is reported as an error at the start, but passed over in
    // silence at a send, where the new order goes on right away.
    expect(alerts).toEqual(
      told === 'error'
        ? [['Error', SUPPORT]]
        : told === 'unknown'
          ? [[UNKNOWN_ORDER_TITLE, UNKNOWN_ORDER_TEXT]]
          : [],
    );
    // A known outcome lets the kept order go with a single null. An unknown one must not touch it,
    // so that it can be asked about again at the next send.
    expect(o.setPending.mock.calls).toEqual(told === 'unknown' ? [] : [[null]]);
  });

  test('asked once at the start of a run, and never while its own road runs', async () => {
    const o = order();
    const id = o.response.orderID;
    // Never settles, which keeps this order's road open for the rest of the test.
    o.client.submitOrder.mockImplementation(() => new Promise(() => undefined));
    void uploadCard(o);
    await jest.advanceTimersByTimeAsync(0);
    // Both moments answer false without a history read: the running road decides about this order
    // itself, and a lookup now could find it not yet submitted and wrongly permit a second one.
    expect(await settleKeptOrder(o, { orderID: id }, 'start')).toBe(false);
    expect(await settleKeptOrder(o, { orderID: id }, 'send')).toBe(false);
    expect(o.client.getOrders).not.toHaveBeenCalled();

    const kept = { orderID: 'kept-once' };
    // With the history unreadable the order stays unknown and kept. The repeated start below is
    // therefore held back by the memory of having asked, not by the order being settled.
    o.client.getOrders.mockResolvedValue({ ok: false } as never);
    const first = settleKeptOrder(o, kept, 'start');
    await jest.advanceTimersByTimeAsync(5000);
    await first;
    const asked = o.client.getOrders.mock.calls.length;
    // The clock is not moved before this await, so the repeated question has to be answered at
    // once, without the wait for another history read.
    expect(await settleKeptOrder(o, kept, 'start')).toBe(false);
    expect(o.client.getOrders).toHaveBeenCalledTimes(asked);
  });
});

/*
 * Runs the upload of a confirmed order against mocked navigation, alerts, file transfer and
 * documents, while the overlay, the back image file and the upload itself are the real modules.
 * Each test builds an order with its own fake client, starts the upload, moves the fake clock and
 * then checks the result along with the calls that were made. The cases follow the order of the
 * steps: image upload, submission, balance read, success scene. A failure in the first two ends in
 * 'failed', while a failed balance read still ends in 'placed'.
 */
import { openScene } from '../../Navigation/Navigation';
import { alert } from '../../Platform/Alert';
import { FileTransfer, type UploadPart } from '../../Platform/FileTransfer';
import { LoadingOverlay } from '../../Platform/LoadingOverlay';
import { backImagePath, writeBackImage } from '../BackImageFile';
import { uploadCard, type ConfirmedOrder } from '../UploadCard';

// Fixed settings let the tests spell out the full upload address and the support text.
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
  // Created inside the factory because Jest hoists mock calls above the imports, where this file's
  // own variables are not ready yet. It is returned beside Documents so that tests can fill and
  // inspect it.
  const files = new Map<string, string>();
  // Under fake timers this ends only once a test has advanced the clock by 50 ms.
  const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
  return {
    files,
    Documents: {
      pathOf: (name: string) => `file:///docs/${name}`,
      exists: jest.fn(async (path: string) => files.has(path)),
      delete: jest.fn(async (path: string) => void files.delete(path)),
      writeBase64: jest.fn(async (path: string, data: string) => {
        // The file appears only after the pause, so a reader that does not wait finds nothing or
        // the old content.
        await pause();
        files.set(path, data);
      }),
      move: jest.fn(async (from: string, to: string) => {
        const data = files.get(from);
        if (data === undefined) throw new Error('no file');
        files.delete(from);
        files.set(to, data);
      }),
    },
  };
});

const upload = jest.mocked(FileTransfer.upload);
/**
 * The same map the mocked Documents works on, so a file set here exists for the code under test.
 */
const files: Map<string, string> = jest.requireMock('../../Platform/Documents').files;
const SUPPORT = 'If problem persists please contact help@velmora.example';
const CONNECT_TEXT = 'An error occurred when connecting with server';

function client() {
  return {
    submitOrder: jest.fn(async () => ({ ok: true, status: 200, data: {} })),
    getCredits: jest.fn(async () => ({ ok: true, status: 200, data: { available: 3 } })),
  };
}

/**
 * Each built order gets a fresh ID, so the guard against sending one order twice cannot carry over
 * from one test to the next.
 */
let nextOrder = 100;

/**
 * Overrides replace whole top-level fields; they are not merged into nested ones such as response.
 */
function order(overrides: Partial<ConfirmedOrder> = {}): ConfirmedOrder & {
  client: ReturnType<typeof client>;
  setCredit: jest.Mock;
} {
  return {
    client: client(),
    token: 'T0K',
    response: { orderID: nextOrder++, creditsNeeded: 1, creditsAvailable: 5 },
    front: { uri: 'file:///cache/resized.jpg', path: '/cache/resized.jpg' },
    message: '',
    setCredit: jest.fn(),
    ...overrides,
  } as ConfirmedOrder & { client: ReturnType<typeof client>; setCredit: jest.Mock };
}

/**
 * Reads the first upload call only, which belongs to the current test because the mocks are
 * cleared before each one.
 */
const partNames = () => (upload.mock.calls[0]![1] as UploadPart[]).map((p) => p.name);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  files.clear();
  // Clearing mocks forgets their calls but keeps their answers, so the good answer is set again
  // after a test that made the upload fail.
  upload.mockResolvedValue({ status: 200, body: '{}' });
});
afterEach(() => jest.useRealTimers());

/** Runs the upload to its end with the clock moving. */
async function run(o: ConfirmedOrder) {
  const done = uploadCard(o);
  // One second covers both the 50 ms write and the 300 ms wait before the success scene. The clock
  // must move before the result is awaited, or an upload waiting on a timer would never finish.
  await jest.advanceTimersByTimeAsync(1000);
  return done;
}

describe('the upload of a confirmed order', () => {
  test('posts the front to the order with only the token, submits, re-reads the balance, then opens the success 300 ms later', async () => {
    const o = order();
    const done = uploadCard(o);
    // Checked before anything is awaited: the overlay is up as soon as the call returns.
    expect(LoadingOverlay.isShown()).toBe(true);
    // Advancing by 0 lets pending promises run without using up any of the 300 ms checked below.
    await jest.advanceTimersByTimeAsync(0);
    expect(await done).toBe('placed');

    const [url, parts, headers] = upload.mock.calls[0]!;
    expect(url).toBe(`https://api.velmora.example/api/orders/${o.response.orderID}/images`);
    expect(headers).toEqual({ Authorization: 'jwt T0K' });
    expect(parts).toEqual([
      { name: 'file', filename: 'card.jpg', type: 'image/jpg', uri: '/cache/resized.jpg' },
    ]);
    expect(o.client.submitOrder).toHaveBeenCalledWith(o.response.orderID);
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
    // In the first row this old file exists although the message is empty, so leaving it out must
    // follow from the message.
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
    // Deliberately not awaited: the upload starts while the file is still missing from the map,
    // and the clock moved by run completes the write.
    const writing = writeBackImage('TkVX');
    const done = run(order({ message: 'Hi' }));
    expect(await done).toBe('placed');
    await writing;
    expect(partNames()).toEqual(['file', 'file2']);
    expect(files.get(backImagePath())).toBe('TkVX');
    // Only the final path remains, so the write leaves no other file behind.
    expect([...files.keys()]).toEqual([backImagePath()]);
  });

  test.each([
    ['an upload answered 201', () => upload.mockResolvedValue({ status: 201, body: '' })],
    ['an upload answered 500', () => upload.mockResolvedValue({ status: 500, body: '' })],
    ['an upload without an answer', () => upload.mockResolvedValue(null)],
    ['an upload that throws', () => upload.mockRejectedValue(new Error('gone'))],
  ])('%s: the support error, nothing submitted, no success', async (_name, arrange) => {
    arrange();
    const o = order();
    // Even a rejected transfer resolves to 'failed' instead of throwing to the caller.
    expect(await run(o)).toBe('failed');
    expect(o.client.submitOrder).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(alert).toHaveBeenCalledWith('Error', SUPPORT);
    expect(openScene).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', { ok: false, status: 400, data: { message: 'Order was already submitted' } }],
    ['without an answer', { ok: false }],
  ])('a submission %s: the support error and no success', async (_name, answer) => {
    const o = order();
    o.client.submitOrder.mockResolvedValue(answer as never);
    expect(await run(o)).toBe('failed');
    // The balance is read only after an accepted submission.
    expect(o.client.getCredits).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', SUPPORT);
    expect(openScene).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // The order is placed and charged: nothing may say it failed, or the user sends it again.
  test.each([
    ['without an answer', () => ({ ok: false }), CONNECT_TEXT],
    ['refused without a message', () => ({ ok: false, status: 502, data: '' }), CONNECT_TEXT],
    ['refused', () => ({ ok: false, status: 500, data: { message: 'Busy' } }), 'Busy'],
    [
      'accepted with a wrong shape',
      () => ({ ok: true, status: 200, data: { message: 'Busy' } }),
      CONNECT_TEXT,
    ],
    [
      'refused with markup',
      () => ({ ok: false, status: 502, data: '<html>Bad</html>' }),
      CONNECT_TEXT,
    ],
    [
      'that throws',
      () => {
        throw new Error('gone');
      },
      CONNECT_TEXT,
    ],
  ])(
    'a balance read %s after the charge says only that, and the success still opens',
    async (_name, answer, text) => {
      const o = order();
      // The async wrapper turns the row that throws into a rejected promise, as a failing client
      // call would give.
      o.client.getCredits.mockImplementation(async () => answer() as never);
      expect(await run(o)).toBe('placed');
      // The credit stays untouched even for an answer marked ok whose data has no available count.
      expect(o.setCredit).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('Error', text);
      expect(openScene).toHaveBeenCalledWith('ordersuccess');
      expect(LoadingOverlay.isShown()).toBe(false);
    },
  );

  test('two presses for one order upload and submit once', async () => {
    const o = order();
    const first = uploadCard(o);
    // A copy with the same response and client: the repeat cannot be recognised by object
    // identity, and the shared client counts the submissions of both calls.
    const second = uploadCard({ ...o });
    await jest.advanceTimersByTimeAsync(1000);
    // The second press gets its own result, 'ignored', while the first runs on to 'placed'.
    expect(await second).toBe('ignored');
    expect(await first).toBe('placed');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(o.client.submitOrder).toHaveBeenCalledTimes(1);
    expect(openScene).toHaveBeenCalledTimes(1);
  });
});

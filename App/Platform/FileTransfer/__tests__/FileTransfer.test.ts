/*
 * Checks the phone upload with a fake form and a fake fetch: what each file part and header
 * becomes, and how statuses, network failures and time-outs are reported. Both globals are
 * replaced before each test and restored after the last.
 */
import { FileTransfer } from '../index';

// React Native's FormData takes file records; this one keeps what it was given.
class RecordingFormData {
  /**
   * Name and value pairs in the order they were appended, kept as plain objects for comparison.
   */
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

const realFormData = global.FormData;
const realFetch = global.fetch;
const fetchMock = jest.fn();

beforeEach(() => {
  // Reset drops calls and answers left by the previous test, so mock.calls[0] is this test's
  // request.
  fetchMock.mockReset();
  (global as { FormData: unknown }).FormData = RecordingFormData;
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.FormData = realFormData;
  global.fetch = realFetch;
});

test('files go by address (a bare path gets the file scheme), the content type is left to the HTTP layer', async () => {
  fetchMock.mockResolvedValue({ status: 200, text: async () => '{"ok":true}' });
  const result = await FileTransfer.upload(
    'https://api.example/orders/7/images',
    [
      { name: 'file', filename: 'card.jpg', type: 'image/jpg', uri: '/cache/front.jpg' },
      {
        name: 'file2',
        filename: 'cardback.jpg',
        type: 'image/jpg',
        uri: 'file:///docs/backImage.jpg',
      },
    ],
    { Authorization: 'jwt T', 'Content-Type': 'multipart/form-data' },
  );
  expect(result).toEqual({ status: 200, body: '{"ok":true}' });
  const [url, init] = fetchMock.mock.calls[0]!;
  expect(url).toBe('https://api.example/orders/7/images');
  expect(init.method).toBe('POST');
  expect(init.headers).toEqual({ Authorization: 'jwt T' });
  expect((init.body as RecordingFormData).parts).toEqual([
    ['file', { uri: 'file:///cache/front.jpg', name: 'card.jpg', type: 'image/jpg' }],
    ['file2', { uri: 'file:///docs/backImage.jpg', name: 'cardback.jpg', type: 'image/jpg' }],
  ]);
});

test('a status other than 200 comes back as it is; no answer gives null', async () => {
  const part = { name: 'file', filename: 'card.jpg', type: 'image/jpg', uri: 'file:///a.jpg' };
  fetchMock.mockResolvedValueOnce({ status: 201, text: async () => '' });
  expect(await FileTransfer.upload('https://x/y', [part], {})).toEqual({ status: 201, body: '' });
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  expect(await FileTransfer.upload('https://x/y', [part], {})).toBeNull();
});

test('an upload that gets no answer is given up at the time-out, as no answer', async () => {
  jest.useFakeTimers();
  try {
    // A request that never answers; only its abort ends it.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const part = { name: 'file', filename: 'card.jpg', type: 'image/jpg', uri: 'file:///a.jpg' };
    let settled: unknown = 'pending';
    // Not awaited: the upload settles only after the clock is moved below.
    void FileTransfer.upload('https://x/y', [part], {}).then((r) => (settled = r));
    // One second short of the default 60,000 ms, so the upload is still waiting.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(settled).toBe('pending');
    // The full 60 seconds: the abort rejects the request and upload turns that into null. The
    // async form lets those promise steps run before the check.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(settled).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

/*
 * Checks the browser download with a stubbed fetch: the data address or bare base64 it yields, its
 * refusals, and its time-out. Each test sets its own answer, and the real fetch is put back
 * afterwards.
 */
import { FileDownload } from '../index.web';
import { PICTURE_TIMEOUT } from '../types';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function answer(status: number, body: string, type = 'image/jpeg') {
  // jsdom has no Response: the little of it that the download reads.
  global.fetch = jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    blob: async () => new Blob([body], { type }),
  })) as never;
}

test('a page keeps a download as a data address', async () => {
  answer(200, 'ABC');
  await expect(FileDownload.download('http://host/images/a.jpg')).resolves.toEqual({
    uri: 'data:image/jpeg;base64,QUJD',
  });
});

test('a refused download or a non-web address rejects', async () => {
  answer(404, 'missing', 'text/plain');
  await expect(FileDownload.download('http://host/none.jpg')).rejects.toThrow('404');
  // Refused by the address check, before fetch is called.
  await expect(FileDownload.download('javascript:alert(1)')).rejects.toThrow();
});

test('as base64: the content alone; a refused or empty answer rejects', async () => {
  answer(200, 'ABC');
  await expect(FileDownload.downloadBase64('https://host/a.jpg')).resolves.toBe('QUJD');
  // A 200 with an empty body still rejects, because the blob's size is zero.
  answer(200, '');
  await expect(FileDownload.downloadBase64('https://host/a.jpg')).rejects.toThrow();
  answer(404, 'missing', 'text/plain');
  await expect(FileDownload.downloadBase64('https://host/a.jpg')).rejects.toThrow('404');
});

test.each([
  ['download', (url: string) => FileDownload.download(url)],
  ['downloadBase64', (url: string) => FileDownload.downloadBase64(url)],
])('%s gives up a download that hangs, and stops it', async (_n, call) => {
  // Faked before the call, since the time-out timer is set during it.
  jest.useFakeTimers();
  let signal: AbortSignal | undefined;
  global.fetch = jest.fn((_url: string, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    return new Promise(() => undefined);
  }) as never;
  const result = call('https://host/hangs.jpg');
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when it comes.
  const settled = expect(result).rejects.toThrow('timed out');
  jest.advanceTimersByTime(PICTURE_TIMEOUT);
  await settled;
  // The time-out also aborts the request itself.
  expect(signal?.aborted).toBe(true);
  jest.useRealTimers();
});

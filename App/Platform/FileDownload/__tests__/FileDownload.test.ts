/*
 * Checks the phone download against a mocked file system: the cached file's name, the refusal of
 * non-web addresses, and the removal of the file after a base64 read. The mocks fix the random id
 * and let a test change the size or outcome of a single download.
 */
import { File } from 'expo-file-system';
import { FileDownload } from '../index';

// A fixed id makes the file name predictable. Jest hoists these mocks above the imports, so the
// module under test loads them.
jest.mock('expo-crypto', () => ({ randomUUID: () => '0b4d-42' }));
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    exists = true;
    size = 10;
    /**
     * QUJD is the base64 of ABC; a size of zero reads as empty.
     */
    base64 = jest.fn(async () => (this.size ? 'QUJD' : ''));
    delete = jest.fn(() => {
      this.exists = false;
    });
    constructor(dir: { uri: string } | string, name?: string) {
      this.uri = typeof dir === 'string' ? dir : `${dir.uri}${name ?? ''}`;
    }
    static downloadFileAsync = jest.fn(async (_url: string, to: MockFile) => to);
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});

const download = File.downloadFileAsync as unknown as jest.Mock;

test("the cached file's name is the app's own, whatever the address holds", async () => {
  const file = await FileDownload.download(
    'https://images.example/../../x/evil%2F..%2Fname.jpg?a=b',
  );
  expect(file.uri).toBe('file:///cache/download-0b4d-42.img');
  expect(download).toHaveBeenCalledWith(
    'https://images.example/../../x/evil%2F..%2Fname.jpg?a=b',
    expect.objectContaining({ uri: 'file:///cache/download-0b4d-42.img' }),
    { idempotent: true },
  );
});

test('only web addresses are downloaded, and a failure rejects', async () => {
  await expect(FileDownload.download('file:///etc/passwd')).rejects.toThrow();
  download.mockRejectedValueOnce(new Error('404'));
  await expect(FileDownload.download('https://x/y.jpg')).rejects.toThrow('404');
});

test('as base64: the content, and the cached file is removed afterwards', async () => {
  let cached: { exists: boolean } | undefined;
  // Keeps hold of the file made inside the download, to see afterwards that it was deleted.
  download.mockImplementationOnce(async (_url: string, to: { exists: boolean }) => (cached = to));
  await expect(FileDownload.downloadBase64('https://x/y.jpg')).resolves.toBe('QUJD');
  expect(cached?.exists).toBe(false);
  // A finished transfer of zero bytes counts as a failure.
  download.mockImplementationOnce(async (_url: string, to: { size: number }) => {
    to.size = 0;
    return to;
  });
  await expect(FileDownload.downloadBase64('https://x/y.jpg')).rejects.toThrow();
});

import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { checkWebAddress, PICTURE_TIMEOUT, within, type FileDownloadApi } from './types';

export type { DownloadedFile } from './types';

async function download(url: string) {
  // The file's name is the app's own, never a part of the address.
  const target = new File(Paths.cache, `download-${randomUUID()}.img`);
  const fetching = File.downloadFileAsync(checkWebAddress(url), target, { idempotent: true });
  // The transfer cannot be stopped: a late one is removed when it ends.
  const file = await within(fetching, PICTURE_TIMEOUT, () => {
    fetching.then((late) => late.exists && late.delete()).catch(() => undefined);
  });
  if (!file.exists || !file.size) throw new Error('nothing was downloaded');
  return file;
}

export const FileDownload: FileDownloadApi = {
  async download(url) {
    return { uri: (await download(url)).uri };
  },
  async downloadBase64(url) {
    const file = await download(url);
    try {
      const base64 = await file.base64();
      if (!base64) throw new Error('nothing was downloaded');
      return base64;
    } finally {
      if (file.exists) file.delete();
    }
  },
};

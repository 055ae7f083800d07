import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { checkWebAddress, type FileDownloadApi } from './types';

export type { DownloadedFile } from './types';

export const FileDownload: FileDownloadApi = {
  async download(url) {
    // The file's name is the app's own, never a part of the address.
    const target = new File(Paths.cache, `download-${randomUUID()}.img`);
    const file = await File.downloadFileAsync(checkWebAddress(url), target, { idempotent: true });
    if (!file.exists || !file.size) throw new Error('nothing was downloaded');
    return { uri: file.uri };
  },
};

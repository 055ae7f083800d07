import { checkWebAddress, type FileDownloadApi } from './types';

export type { DownloadedFile } from './types';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable'));
    reader.onerror = () => reject(new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

// A page keeps the download as a data address: no file to name, and nothing that taints a canvas.
export const FileDownload: FileDownloadApi = {
  async download(url) {
    const response = await fetch(checkWebAddress(url));
    if (!response.ok) throw new Error(`download failed (${response.status})`);
    return { uri: await readAsDataUrl(await response.blob()) };
  },
};

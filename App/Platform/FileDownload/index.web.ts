import { checkWebAddress, PICTURE_TIMEOUT, within, type FileDownloadApi } from './types';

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
// A download that hangs, its body included, is given up.
function fetchBlob(url: string): Promise<Blob> {
  const controller = new AbortController();
  const work = (async () => {
    const response = await fetch(checkWebAddress(url), { signal: controller.signal });
    if (!response.ok) throw new Error(`download failed (${response.status})`);
    return response.blob();
  })();
  return within(work, PICTURE_TIMEOUT, () => controller.abort());
}

export const FileDownload: FileDownloadApi = {
  async download(url) {
    return { uri: await readAsDataUrl(await fetchBlob(url)) };
  },
  async downloadBase64(url) {
    const blob = await fetchBlob(url);
    if (blob.size === 0) throw new Error('nothing was downloaded');
    return (await readAsDataUrl(blob)).replace(/^data:[^,]*,/, '');
  },
};

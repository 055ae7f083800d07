import type { ImageBase64Api } from './types';

export type * from './types';

const DATA = /^data:[^;,]*;base64,/;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(DATA, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the image could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const ImageBase64: ImageBase64Api = {
  async read(uri) {
    if (DATA.test(uri)) return uri.replace(DATA, '');
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`the image answered ${response.status}`);
    return blobToBase64(await response.blob());
  },
};

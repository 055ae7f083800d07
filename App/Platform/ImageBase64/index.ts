import { File } from 'expo-file-system';
import type { ImageBase64Api } from './types';

export type * from './types';

const DATA = /^data:[^;,]*;base64,/;

export const ImageBase64: ImageBase64Api = {
  async read(uri) {
    if (DATA.test(uri)) return uri.replace(DATA, '');
    return new File(uri).base64();
  },
};

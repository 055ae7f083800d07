import { Image } from 'react-native';
import { checkedSize, type ImageSizeApi } from './types';

export type { ImageDimensions } from './types';

export const ImageSize: ImageSizeApi = {
  async getSize(uri) {
    const { width, height } = await Image.getSize(uri);
    return checkedSize(width, height);
  },
};

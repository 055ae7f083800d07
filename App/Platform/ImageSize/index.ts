/*
 * Measures through React Native's own Image.getSize, bounded by PICTURE_TIMEOUT; a width or height
 * of zero then rejects in checkedSize.
 */
import { Image } from 'react-native';
import { PICTURE_TIMEOUT, within } from '../FileDownload/types';
import { checkedSize, type ImageSizeApi } from './types';

export type { ImageDimensions } from './types';

export const ImageSize: ImageSizeApi = {
  async getSize(uri) {
    const { width, height } = await within(Image.getSize(uri), PICTURE_TIMEOUT);
    return checkedSize(width, height);
  },
};

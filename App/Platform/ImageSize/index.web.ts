import { checkedSize, type ImageSizeApi } from './types';

export type { ImageDimensions } from './types';

export const ImageSize: ImageSizeApi = {
  getSize(uri) {
    return new Promise((resolve, reject) => {
      const image = new window.Image();
      image.onload = () => {
        try {
          resolve(checkedSize(image.naturalWidth, image.naturalHeight));
        } catch (error) {
          reject(error);
        }
      };
      image.onerror = () => reject(new Error('image could not be loaded'));
      image.src = uri;
    });
  },
};

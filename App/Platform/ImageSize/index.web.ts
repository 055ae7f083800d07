/*
 * Loads the picture into an image element outside the page and settles on whichever comes first:
 * load, error or the timer.
 */
import { PICTURE_TIMEOUT } from '../FileDownload/types';
import { checkedSize, type ImageSizeApi } from './types';

export type { ImageDimensions } from './types';

export const ImageSize: ImageSizeApi = {
  getSize(uri) {
    return new Promise((resolve, reject) => {
      const image = new window.Image();
      // A picture that hangs is given up, and its loading stopped.
      const timer = setTimeout(() => {
        // Handlers go first, so emptying src cannot call them.
        image.onload = null;
        image.onerror = null;
        image.src = '';
        reject(new Error('image timed out'));
      }, PICTURE_TIMEOUT);
      image.onload = () => {
        clearTimeout(timer);
        // A throw inside an event handler would not reach the promise, so it is turned into a
        // rejection here.
        try {
          resolve(checkedSize(image.naturalWidth, image.naturalHeight));
        } catch (error) {
          reject(error);
        }
      };
      image.onerror = () => {
        clearTimeout(timer);
        reject(new Error('image could not be loaded'));
      };
      image.src = uri;
    });
  },
};

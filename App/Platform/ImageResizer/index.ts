/*
 * Renders the image once to learn its size, queues the resize and any turn on the same context,
 * then renders again and saves a JPEG.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fitInside, quarterTurn, type ImageResizerApi } from './types';

export type { ResizedImage, ResizeOptions } from './types';

export const ImageResizer: ImageResizerApi = {
  async resize(uri, options) {
    const context = ImageManipulator.manipulate(uri);
    const source = await context.renderAsync();
    const size = fitInside(source.width, source.height, options.maxWidth, options.maxHeight);
    // The box applies before the turn: 400 by 600 turned by 270 is saved as 600 by 400.
    context.resize(size);
    const turn = quarterTurn(options.rotation);
    if (turn !== 0) context.rotate(turn);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: Math.min(1, Math.max(0, options.quality / 100)),
    });
    return {
      uri: saved.uri,
      path: saved.uri.replace(/^file:\/\//, ''),
      width: saved.width,
      height: saved.height,
    };
  },
};

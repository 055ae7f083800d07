import { fitInside, quarterTurn, type ImageResizerApi } from './types';

// JPEG has no transparency: what is transparent becomes white (pixel data, not a UI colour).
// eslint-disable-next-line no-restricted-syntax
const JPEG_FILL = '#fff';

export type { ResizedImage, ResizeOptions } from './types';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image could not be loaded'));
    image.src = uri;
  });
}

// The result is a data address: it survives a reload and never taints a later page capture.
export const ImageResizer: ImageResizerApi = {
  async resize(uri, options) {
    const image = await load(uri);
    const size = fitInside(
      image.naturalWidth,
      image.naturalHeight,
      options.maxWidth,
      options.maxHeight,
    );
    const turn = quarterTurn(options.rotation);
    const sideways = turn === 90 || turn === 270;
    const canvas = document.createElement('canvas');
    canvas.width = sideways ? size.height : size.width;
    canvas.height = sideways ? size.width : size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = JPEG_FILL;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((turn * Math.PI) / 180);
    context.drawImage(image, -size.width / 2, -size.height / 2, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, options.quality / 100)));
    if (!dataUrl.startsWith('data:image/jpeg')) throw new Error('the image could not be encoded');
    return { uri: dataUrl, path: dataUrl, width: canvas.width, height: canvas.height };
  },
};

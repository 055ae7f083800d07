export type ImageDimensions = { width: number; height: number };

export type ImageSizeApi = {
  /** The image's size in pixels; rejects when the image cannot be loaded or has no size. */
  getSize(uri: string): Promise<ImageDimensions>;
};

export function checkedSize(width: number, height: number): ImageDimensions {
  if (!(width > 0) || !(height > 0)) throw new Error('image has no size');
  return { width, height };
}

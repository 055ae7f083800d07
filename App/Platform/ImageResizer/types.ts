export type ResizeOptions = {
  maxWidth: number;
  maxHeight: number;
  format: 'JPEG';
  /** 0 to 100. */
  quality: number;
  /** Clockwise, in degrees; 0 and 360 leave the image unturned. */
  rotation: number;
};

export type ResizedImage = {
  uri: string;
  /** The file's path (on the web the same data address as `uri`). */
  path: string;
  width: number;
  height: number;
};

export type ImageResizerApi = {
  /** Scales the image to fit inside maxWidth by maxHeight, keeping its proportions, then turns it. */
  resize(uri: string, options: ResizeOptions): Promise<ResizedImage>;
};

/** The quarter turn that a rotation comes to: 0, 90, 180 or 270. */
export function quarterTurn(rotation: number): 0 | 90 | 180 | 270 {
  const turn = ((Math.round(rotation / 90) % 4) + 4) % 4;
  return (turn * 90) as 0 | 90 | 180 | 270;
}

/** The size that fits inside the box, keeping the proportions. */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

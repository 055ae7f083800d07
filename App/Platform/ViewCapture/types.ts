import type { RefObject } from 'react';

export type CaptureOptions = {
  format?: 'jpg' | 'png';
  quality?: number;
  /** Output size in pixels; the view is scaled to it. */
  width?: number;
  height?: number;
};

export type ViewCaptureApi = {
  /** Captures the view into an image and answers its address. Rejects when it cannot. */
  capture(ref: RefObject<unknown>, options?: CaptureOptions): Promise<string>;
};

/*
 * Captures a mounted view into a temporary file and answers its address; an empty ref rejects
 * before captureRef runs.
 */
import { captureRef } from 'react-native-view-shot';
import type { ViewCaptureApi } from './types';

export type { CaptureOptions } from './types';

export const ViewCapture: ViewCaptureApi = {
  async capture(ref, options = {}) {
    if (!ref.current) throw new Error('nothing to capture');
    return captureRef(ref as Parameters<typeof captureRef>[0], { result: 'tmpfile', ...options });
  },
};

/*
 * Renders the shared player view with the caller's props alone, so playback is not recorded here.
 */
import type { VideoPlayerProps } from './types';
import { VideoPlayerView } from './VideoPlayerView';

export type { VideoPlayerProps } from './types';

export function VideoPlayer(props: VideoPlayerProps) {
  return <VideoPlayerView {...props} />;
}

VideoPlayer satisfies (props: VideoPlayerProps) => React.ReactNode;

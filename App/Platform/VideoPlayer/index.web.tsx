/*
 * Wraps the shared player view for the browser and records each source it is given, then each play
 * and end together with the source they belong to. The record is put on window when the test hooks
 * are on.
 */
import { useCallback, useEffect } from 'react';
import { createRecorder, exposeOnWindow } from '../Analytics/Recorder';
import type { PlaybackEvent, VideoPlayerProps } from './types';
import { VideoPlayerView } from './VideoPlayerView';

export type { VideoPlayerProps } from './types';

// The addresses handed to the player and what it did with them, for browser tests.
const recorder = createRecorder<{ source: string | null; event: 'source' | PlaybackEvent }>(50);
if (process.env.EXPO_PUBLIC_VELMORA_TEST_HOOKS === '1')
  exposeOnWindow('__velmoraVideo', recorder.all);

export function VideoPlayer(props: VideoPlayerProps) {
  const source = props.source ?? null;
  useEffect(() => recorder.add({ source, event: 'source' }), [source]);
  // Kept stable per source, as the view subscribes to the player again whenever this function
  // changes.
  const onPlayback = useCallback(
    (event: PlaybackEvent) => recorder.add({ source, event }),
    [source],
  );
  return <VideoPlayerView {...props} onPlayback={onPlayback} />;
}

VideoPlayer satisfies (props: VideoPlayerProps) => React.ReactNode;

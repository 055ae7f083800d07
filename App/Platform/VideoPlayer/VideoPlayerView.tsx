/*
 * Shows a video behind a thumbnail that starts it when pressed. The state holds the address being
 * played, and comparing it with the current source decides between the cover and the native
 * controls. A press sets that address and starts the player; the player's playToEnd event clears
 * it, which brings the cover back. Both moments are reported through onPlayback when it is given.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PlaybackEvent, VideoPlayerProps } from './types';
import { Colors } from '../../Theme/Colors';

type Props = VideoPlayerProps & { onPlayback?: (event: PlaybackEvent) => void };

/** expo-video on phones and in the browser; the platform files add only what they record. */
export function VideoPlayerView(props: Props) {
  const { source, videoWidth, videoHeight, thumbnail, style, testID, onPlayback } = props;
  // A missing source gives the hook null, so the player exists even with nothing to play.
  const player = useVideoPlayer(source ? { uri: source } : null, (p) => {
    p.loop = false;
  });
  // The address now playing; any other (a new one included) shows the thumbnail.
  const [playing, setPlaying] = useState<string | null>(null);
  // The source check is needed on its own: with a null source and nothing playing, null !== null
  // would be false and the cover would vanish. When the source changes from a.mp4 to b.mp4 during
  // play, the cover returns in the same render, with no effect to reset the state.
  const covered = !source || playing !== source;

  // Subscribes again whenever onPlayback changes identity, so callers do well to pass a stable
  // function.
  useEffect(() => {
    const ended = player.addListener('playToEnd', () => {
      setPlaying(null);
      onPlayback?.('end');
    });
    return () => ended.remove();
  }, [player, onPlayback]);

  const play = () => {
    if (!source) return;
    setPlaying(source);
    // Goes back to the start first, so a press after the end does not resume at the last frame.
    player.replay();
    player.play();
    onPlayback?.('play');
  };

  return (
    <View style={[styles.frame, { aspectRatio: videoWidth / videoHeight }, style]} testID={testID}>
      {source ? (
        <VideoView
          player={player}
          nativeControls={!covered}
          contentFit="contain"
          style={styles.video}
        />
      ) : null}
      {covered ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Play video"
          accessibilityState={{ disabled: !source }}
          disabled={!source}
          onPress={play}
          style={styles.cover}
          testID={testID ? `${testID}-thumbnail` : undefined}
        >
          <Image source={thumbnail} resizeMode="contain" style={styles.thumbnail} />
          {source ? (
            <View style={styles.playBadge}>
              <Text style={styles.playGlyph} allowFontScaling={false}>
                ▶
              </Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', backgroundColor: Colors.surface },
  // A browser's video element keeps its own size between four insets: it is sized instead.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  thumbnail: { width: '60%', height: '80%' },
  playBadge: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.playButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playGlyph: { color: Colors.textOnDark, fontSize: 26, marginLeft: 4 },
});

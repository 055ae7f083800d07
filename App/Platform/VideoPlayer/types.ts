import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/**
 * `<VideoPlayer source={url} videoWidth={400} videoHeight={225} thumbnail={Images.logo} />`
 *
 * A streamed video at the aspect of its size, filling the width it is given. The thumbnail covers
 * it before it plays and again once it has played to its end; a press on the thumbnail plays it
 * from the start. Without a source only the thumbnail shows.
 */
export type VideoPlayerProps = {
  source: string | null | undefined;
  videoWidth: number;
  videoHeight: number;
  thumbnail: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type PlaybackEvent = 'play' | 'end';

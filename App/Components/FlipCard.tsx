import React, { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

type Props = {
  /** true shows the back face. */
  flipped: boolean;
  /** How long a turn takes, in milliseconds. */
  duration?: number;
  front: React.ReactNode;
  back: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card with two faces that turns over about its vertical axis when `flipped` changes. */
export function FlipCard({ flipped, duration = 500, front, back, style, testID }: Props) {
  const turn = useSharedValue(flipped ? 180 : 0);
  useEffect(() => {
    turn.value = withTiming(flipped ? 180 : 0, { duration });
  }, [flipped, duration, turn]);

  const frontStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 1000 }, { rotateY: `${turn.value}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: 1000 }, { rotateY: `${turn.value + 180}deg` }],
  }));

  // Only the face turned towards the user takes touches.
  return (
    <View style={style} testID={testID}>
      <Animated.View
        style={[styles.face, frontStyle]}
        pointerEvents={flipped ? 'none' : 'auto'}
        aria-hidden={flipped}
        testID={testID ? `${testID}-front-face` : undefined}
      >
        {front}
      </Animated.View>
      <Animated.View
        style={[styles.face, backStyle]}
        pointerEvents={flipped ? 'auto' : 'none'}
        aria-hidden={!flipped}
        testID={testID ? `${testID}-back-face` : undefined}
      >
        {back}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
});

import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

// The browser has no native animation driver; phones turn the card off the JavaScript thread.
const useNativeDriver = Platform.OS !== 'web';

/** A card with two faces that turns over about its vertical axis when `flipped` changes. */
export function FlipCard({ flipped, duration = 500, front, back, style, testID }: Props) {
  const [turn] = useState(() => new Animated.Value(flipped ? 180 : 0));
  // The card starts the right way up: only a change of side turns it (in a browser every frame
  // of a turn draws the card again).
  const shownSide = useRef(flipped);
  useEffect(() => {
    if (shownSide.current === flipped) return;
    shownSide.current = flipped;
    const animation = Animated.timing(turn, {
      toValue: flipped ? 180 : 0,
      duration,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [flipped, duration, turn]);

  const [{ frontTurn, backTurn }] = useState(() => ({
    frontTurn: turn.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] }),
    backTurn: turn.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] }),
  }));

  const frontRef = useRef<View>(null);
  const backRef = useRef<View>(null);
  useEffect(() => {
    // The browser would still let Tab into the hidden face: `inert` takes it out of focus and reading.
    if (Platform.OS !== 'web') return;
    const set = (ref: React.RefObject<View | null>, hidden: boolean) => {
      const node = ref.current as unknown as { inert?: boolean } | null;
      if (node) node.inert = hidden;
    };
    set(frontRef, flipped);
    set(backRef, !flipped);
  }, [flipped]);

  // Only the face turned towards the user takes touches, focus and reading.
  return (
    <View style={style} testID={testID}>
      <Animated.View
        style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: frontTurn }] }]}
        ref={frontRef}
        pointerEvents={flipped ? 'none' : 'auto'}
        aria-hidden={flipped}
        importantForAccessibility={flipped ? 'no-hide-descendants' : 'auto'}
        testID={testID ? `${testID}-front-face` : undefined}
      >
        {front}
      </Animated.View>
      <Animated.View
        style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: backTurn }] }]}
        ref={backRef}
        pointerEvents={flipped ? 'auto' : 'none'}
        aria-hidden={!flipped}
        importantForAccessibility={flipped ? 'auto' : 'no-hide-descendants'}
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

import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Colors } from '../Theme/Colors';

type GradientSliderProps = {
  value: number;
  max: number;
  /** How many colour bands the track is drawn in. */
  steps: number;
  /** The track's colour at a fraction (0 to 1) of its length. */
  colorAt: (fraction: number) => string;
  onChange: (value: number) => void;
  accessibilityLabel: string;
  testID?: string;
};

const THUMB = 24;
const KEY_STEPS = 40;

/** The value under a point `x` of a track `width` long. */
function valueAt(x: number, width: number, max: number): number {
  if (!(width > 0)) return 0;
  return (Math.min(Math.max(x, 0), width) / width) * max;
}

type Latest = { readonly current: { width: number; props: GradientSliderProps } };

// Built once per slider: the handlers read the latest width and props when they run.
function trackGesture(latest: Latest) {
  const report = (x: number) => {
    const { width, props } = latest.current;
    props.onChange(valueAt(x, width, props.max));
  };
  return Gesture.Pan()
    .minDistance(0)
    .runOnJS(true)
    .onBegin((e) => report(e.x))
    .onUpdate((e) => report(e.x));
}

/** A track of colour bands with a thumb: a press or a drag reports the value under the pointer. */
export function GradientSlider(props: GradientSliderProps) {
  const { value, max, steps, colorAt, accessibilityLabel, testID } = props;
  const [width, setWidth] = useState(0);
  const latest = useRef({ width, props });
  useLayoutEffect(() => {
    latest.current = { width, props };
  });

  // The gesture only reads the ref when it reports, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [gesture] = useState(() => trackGesture(latest));

  const step = (direction: 1 | -1) => {
    const next = Math.min(Math.max(value + (direction * max) / KEY_STEPS, 0), max);
    props.onChange(next);
  };

  const bands = Array.from({ length: steps }, (_, i) => colorAt(steps > 1 ? i / (steps - 1) : 0));
  const thumbLeft = width > 0 ? (Math.min(Math.max(value, 0), max) / max) * width - THUMB / 2 : 0;

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.track}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.round(Math.min(Math.max(value, 0), max) * 100) / 100}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        // On the web the arrow keys move the thumb.
        {...({
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            if (e.key === 'ArrowRight' || e.key === 'ArrowUp') step(1);
            else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') step(-1);
            else return;
            e.preventDefault();
          },
        } as object)}
        testID={testID}
      >
        <View style={styles.bands} pointerEvents="none">
          {bands.map((color, i) => (
            <View key={i} style={[styles.band, { backgroundColor: color }]} />
          ))}
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: thumbLeft }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  track: { height: THUMB + 8, justifyContent: 'center', backgroundColor: Colors.sliderTrack },
  bands: { flexDirection: 'row', height: 12, borderRadius: 6, overflow: 'hidden' },
  band: { flex: 1 },
  thumb: {
    position: 'absolute',
    top: 4,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.sliderThumbRim,
  },
});

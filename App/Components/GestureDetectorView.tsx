import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { GestureTracker, REST_STYLE, type ScaleLimits, type ViewGestureStyle } from './GestureMath';

export type { ScaleLimits, ViewGestureStyle } from './GestureMath';

export type GestureViewProps = {
  /** The style to show; null or absent shows the rest place. */
  gestureStyle?: ViewGestureStyle | null;
  draggable?: boolean;
  rotatable?: boolean;
  /** false switches scaling off; limits hold it inside them. */
  scalable?: boolean | ScaleLimits;
  /** The child's style as a gesture starts. */
  onStart?: (style: ViewGestureStyle) => void;
  /** The child's style at every change. */
  onChange?: (style: ViewGestureStyle) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};

/**
 * Moves, scales and turns its child with the fingers (on the web: the mouse, and the wheel
 * for scaling). It reports the child's style and shows the style it is given.
 */
export function GestureDetectorView({
  gestureStyle,
  draggable = true,
  rotatable = true,
  scalable = true,
  onStart,
  onChange,
  style,
  testID,
  children,
}: GestureViewProps) {
  const shown = gestureStyle ?? REST_STYLE;
  const limits = typeof scalable === 'object' ? scalable : null;
  const [tracker] = useState(() => new GestureTracker());
  useEffect(() => {
    tracker.connect({
      shown: () => shown,
      limits: () => limits,
      onStart: (s) => onStart?.(s),
      onChange: (s) => onChange?.(s),
    });
  });

  const canScale = scalable !== false;
  const gesture = useMemo(() => {
    const gestures = [];
    if (draggable) {
      gestures.push(
        Gesture.Pan()
          .runOnJS(true)
          // The child follows from the first point, not from where a drag would be recognised.
          .minDistance(0)
          .onStart(() => tracker.begin('pan'))
          .onUpdate((e) => tracker.update('pan', { dx: e.translationX, dy: e.translationY }))
          .onFinalize(() => tracker.end('pan')),
      );
    }
    if (canScale) {
      gestures.push(
        Gesture.Pinch()
          .runOnJS(true)
          .onStart(() => tracker.begin('pinch'))
          .onUpdate((e) => tracker.update('pinch', { pinch: e.scale > 0 ? e.scale : 1 }))
          .onFinalize(() => tracker.end('pinch')),
      );
    }
    if (rotatable) {
      gestures.push(
        Gesture.Rotation()
          .runOnJS(true)
          .onStart(() => tracker.begin('turn'))
          .onUpdate((e) => tracker.update('turn', { turnDeg: (e.rotation * 180) / Math.PI }))
          .onFinalize(() => tracker.end('turn')),
      );
    }
    return gestures.length > 0 ? Gesture.Simultaneous(...gestures) : null;
  }, [draggable, rotatable, canScale, tracker]);

  // A mouse can neither pinch nor turn: on the web the wheel scales, or turns what cannot scale.
  const node = useRef<View>(null);
  const wheelAction = canScale ? 'scale' : rotatable ? 'turn' : null;
  useEffect(() => {
    if (Platform.OS !== 'web' || !wheelAction) return;
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      if (tracker.wheel(event.deltaY, wheelAction)) event.preventDefault();
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [wheelAction, tracker]);

  const child = (
    <View ref={node} collapsable={false} style={[style, shown]} testID={testID}>
      {children}
    </View>
  );
  return gesture ? <GestureDetector gesture={gesture}>{child}</GestureDetector> : child;
}

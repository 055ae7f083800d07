import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { GestureViewProps } from './GestureDetectorView';
import { REST_STYLE } from './GestureMath';

export type { GestureViewProps } from './GestureDetectorView';
export type { ScaleLimits, ViewGestureStyle } from './GestureMath';

// The gesture library is large and home shows no gesture layer until the card has a photo or a
// caption: in a browser it comes with the chunk of the later scenes, which the app names here.
type Loader = () => Promise<ComponentType<GestureViewProps>>;
let load: Loader | undefined;
let loaded: ComponentType<GestureViewProps> | undefined;

/** Where the gesture layer's code is fetched from (called once by the app's entry). */
export function provideGestureView(loader: Loader): void {
  load = loader;
}

/**
 * Moves, scales and turns its child with the mouse (the wheel scales) or the fingers. Until its
 * code is in, the child shows in place, still.
 */
export function GestureView(props: GestureViewProps) {
  const [Real, setReal] = useState(() => loaded);
  useEffect(() => {
    if (Real || !load) return;
    let live = true;
    load().then(
      (component) => {
        loaded = component;
        if (live) setReal(() => component);
      },
      // Tried again when the layer is next shown.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Real]);
  if (Real) return <Real {...props} />;
  return (
    <View
      collapsable={false}
      style={[props.style, props.gestureStyle ?? REST_STYLE]}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
}

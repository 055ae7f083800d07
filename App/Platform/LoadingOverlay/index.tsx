/*
 * Keeps one module-wide list of open loading requests and draws a single spinner layer while it is
 * not empty. Showing and hiding replace the list and then signal the change, on which the mounted
 * host reads it again. Each caller hides only its own handle, so overlapping requests don't close
 * each other's overlay.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../../Theme/Colors';
import { changeSignal } from '../ChangeSignal';

export type LoadingOptions = { loadingType?: 'Spinner'; overlayColor?: string };
export type LoadingHandle = number;

type Shown = { handle: LoadingHandle; options: LoadingOptions };

let shown: Shown[] = [];
let nextHandle = 1;
const { emit, subscribe } = changeSignal();

// cloud: the usual backdrop of a request the user waits for.
const DEFAULT_BACKDROP = Colors.overlay;

export const LoadingOverlay = {
  show(options: LoadingOptions = {}): LoadingHandle {
    const handle = nextHandle++;
    // A new array, not a push: useSyncExternalStore compares snapshots by identity and would miss
    // a change made in place.
    shown = [...shown, { handle, options }];
    emit();
    return handle;
  },
  /** Hides the overlay shown with this handle; an unknown or spent handle does nothing. */
  hide(handle: LoadingHandle | null | undefined): void {
    if (handle == null) return;
    shown = shown.filter((s) => s.handle !== handle);
    emit();
  },
  isShown: () => shown.length > 0,
};

export function LoadingOverlayHost() {
  const items = useSyncExternalStore(subscribe, () => shown);
  // The latest request sets the colour: with handles 1 and 2 open, hiding 2 brings back the
  // backdrop of 1.
  const top = items[items.length - 1];
  if (!top) return null;
  return (
    <View
      testID="loading-overlay"
      style={[styles.overlay, { backgroundColor: top.options.overlayColor ?? DEFAULT_BACKDROP }]}
    >
      <ActivityIndicator size="large" color={Colors.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9000,
  },
});

import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Loading until the page's first load ends; `onFirstLoad` runs once, then. */
export function useFirstLoad(onFirstLoad?: () => void) {
  const [loading, setLoading] = useState(true);
  const loaded = useRef(false);
  const firstLoadEnded = () => {
    if (loaded.current) return;
    loaded.current = true;
    setLoading(false);
    onFirstLoad?.();
  };
  return { loading, firstLoadEnded };
}

/** The spinner over the page while it loads; taps go through to the page. */
export function LoadingCover() {
  return (
    <View style={styles.loading} pointerEvents="none">
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

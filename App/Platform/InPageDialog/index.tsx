import React from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { Colors } from '../../Theme/Colors';

// The browser's stand-in for a system alert or sheet: one dialog on a dimmed layer over everything.

type Props = {
  /** The dimmed layer's test id. */
  testID: string;
  /** How high the layer stands over the page. */
  layer: number;
  align: 'center' | 'bottom';
  /** A press on the dimmed layer, when it does anything. */
  backdrop?: { label: string; onPress: () => void };
  /** The dialog's own props: role, label, style, test id. */
  dialog: ViewProps;
  children: React.ReactNode;
};

export function InPageDialog({ testID, layer, align, backdrop, dialog, children }: Props) {
  return (
    <View
      style={[
        styles.backdrop,
        align === 'center' ? styles.center : styles.bottom,
        { zIndex: layer },
      ]}
      testID={testID}
    >
      {backdrop ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel={backdrop.label}
          onPress={backdrop.onPress}
        />
      ) : null}
      <View aria-modal {...dialog}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.backdrop,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});

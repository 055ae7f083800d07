/*
 * Covers the window with an absolutely positioned view, its children stacked under an optional row
 * with a Close button. It keeps no visibility state: it shows for as long as its owner renders it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { Colors } from '../Theme';

type Props = { children?: React.ReactNode; hideClose?: boolean; onClose?: () => void };

export function FullScreenModal({ children, hideClose, onClose }: Props) {
  // The explicit size makes the view as large as the window even when its parent is smaller; the
  // zero offsets alone would only fill the parent.
  const { width, height } = AppWindow.useSize();
  return (
    <View style={[styles.modal, { width, height }]}>
      {hideClose ? null : (
        <View style={styles.closeRow}>
          <Pressable onPress={onClose} accessibilityRole="button">
            <Text>Close</Text>
          </Pressable>
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  modal: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.surface,
  },
  closeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: 20,
    paddingHorizontal: 10,
  },
});

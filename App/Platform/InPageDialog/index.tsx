import React from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../Theme/Colors';
import { AppWindow } from '../AppWindow';

// The browser's stand-in for a system alert or sheet: one dialog on a dimmed layer over everything.
// The page's modal holds the focus inside it while it shows, starts it on the dialog's first
// button and gives it back where it was when it closes.

type Props = {
  /** The dialog's test id. */
  testID: string;
  align: 'center' | 'bottom';
  /** The dialog's name: the id of its title, or a text of its own. */
  name: { labelledBy: string } | { label: string };
  /** What Escape does (the cancel button's press); without it Escape does nothing. */
  onCancel?: () => void;
  /** A press on the dimmed layer, when it does anything. */
  onBackdrop?: () => void;
  /** The panel's own look. */
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

export function InPageDialog({
  testID,
  align,
  name,
  onCancel,
  onBackdrop,
  style,
  children,
}: Props) {
  // Laid out in the app's column, as the scenes are, however wide the window.
  const { width } = AppWindow.useSize();
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => onCancel?.()}
      testID={testID}
      {...('label' in name ? { 'aria-label': name.label } : { 'aria-labelledby': name.labelledBy })}
    >
      <View style={styles.backdrop}>
        {onBackdrop ? (
          // The keyboard's way out is Escape: the layer takes touches only, never the focus.
          <View
            style={StyleSheet.absoluteFill}
            aria-hidden
            onStartShouldSetResponder={() => true}
            onResponderRelease={onBackdrop}
          />
        ) : null}
        <View
          pointerEvents="box-none"
          style={[styles.column, { width }, align === 'center' ? styles.center : styles.bottom]}
        >
          <View style={style}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop },
  column: { flex: 1, alignSelf: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});

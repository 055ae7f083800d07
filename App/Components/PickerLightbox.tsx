import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { popScene } from '../Navigation/Navigation';
import { AppWindow } from '../Platform/AppWindow';
import { Colors } from '../Theme/Colors';

const FADE_MS = 100;

type PickerLightboxProps = {
  children?: ReactNode;
  horizontalPercent?: number;
  verticalPercent?: number;
  btnTitle?: string;
  /** What a screen reader calls the picker. */
  label: string;
};

/** A fraction of 0 (or none) is the whole window side. */
function boxSize(
  window: { width: number; height: number },
  horizontalPercent = 1,
  verticalPercent = 1,
) {
  return {
    width: window.width * (horizontalPercent || 1),
    height: window.height * (verticalPercent || 1),
  };
}

/** The frame of the small pickers, drawn over the screen that opened them. */
export function PickerLightbox({
  children,
  horizontalPercent,
  verticalPercent,
  btnTitle = 'Close',
  label,
}: PickerLightboxProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const window = AppWindow.useSize();
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [opacity]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(() =>
      popScene(),
    );
  };

  return (
    <Animated.View style={[styles.backdrop, { opacity }]} testID="picker-lightbox">
      <View
        style={[styles.box, boxSize(window, horizontalPercent, verticalPercent)]}
        accessibilityViewIsModal
        role="dialog"
        aria-label={label}
      >
        {children}
        {/* The title as given: the web's and Android's stock buttons would print it in capitals. */}
        <Pressable
          role="button"
          onPress={close}
          style={styles.button}
          testID="picker-lightbox-button"
        >
          <Text style={styles.buttonText}>{btnTitle}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.lightboxBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: Colors.surface, alignItems: 'center', justifyContent: 'center' },
  // Clear of the contents above it (the colour palette's last row).
  button: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: Colors.darkButton,
  },
  buttonText: { color: Colors.textOnDark, fontSize: 17, fontWeight: '500' },
});

import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
} from 'react-native';

type Props = ScrollViewProps & {
  /** Also keep the focused field clear of the keyboard on Android. */
  enableOnAndroid?: boolean;
  /** Points added to (or, when negative, taken from) the room kept above the keyboard. */
  extraScrollHeight?: number;
};

/** A scroll view that keeps the focused input above the keyboard. */
export function KeyboardAwareScrollView({
  enableOnAndroid = false,
  extraScrollHeight = 0,
  children,
  ...rest
}: Props) {
  const scroll = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
      {...rest}
    >
      {children}
    </ScrollView>
  );
  if (Platform.OS !== 'android' || !enableOnAndroid) return scroll;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="height"
      keyboardVerticalOffset={extraScrollHeight}
    >
      {scroll}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/*
 * Draws a controlled text field whose text lives with the owner: typing goes out through
 * `onChangeText`, a tap on the icon through `onClear`, and the new text comes back as `value`. The
 * icon is rendered only while that value is non-empty, so it goes away once the owner has emptied
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Colors, Fonts } from '../Theme';

type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value: string | undefined;
  onChangeText: (text: string) => void;
  /** The clear icon's tap: the owner sets the field to "". */
  onClear: () => void;
  testID: string;
};

/** A text input with a small clear icon beside it while it holds text. */
export function ClearableInput({ value, onChangeText, onClear, testID, style, ...rest }: Props) {
  // `rest` is spread after the placeholder colour, so a caller may replace that, but before
  // `value`, which stays in charge. An undefined value becomes '' to keep the input controlled.
  return (
    <View style={styles.wrap}>
      <TextInput
        placeholderTextColor={Colors.placeholder}
        {...rest}
        value={value ?? ''}
        onChangeText={onChangeText}
        style={[styles.input, style]}
        underlineColorAndroid={Colors.transparent}
        testID={testID}
      />
      {value ? (
        <Pressable
          onPress={onClear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          testID={`${testID}-clear`}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={20} color={Colors.faintClearIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    fontSize: Fonts.size.input,
    paddingVertical: 10,
    color: Colors.text,
    minWidth: 0,
  },
  clear: { paddingHorizontal: 4 },
});

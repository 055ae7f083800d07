/*
 * Draws a scrolling list of labelled rows for the pickers, whatever type of value they offer. A
 * tap closes the top scene and passes the row's value on; the list itself keeps no selection.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle } from 'react-native';
import { popScene } from '../Navigation/Navigation';
import { Colors } from '../Theme';

/**
 * The value's string form serves as React key and test id, so it must be unique within a list.
 */
export type PickerRow<T> = { value: T; label: string; textStyle: TextStyle };

/** The font and size pickers' list: a row closes the picker at once, then hands its value back. */
export function PickerList<T>({
  rows,
  onPick,
}: {
  rows: readonly PickerRow<T>[];
  onPick?: (value: T) => void;
}) {
  // Closing comes first, so a callback that navigates or alerts acts on the scene beneath and is
  // not itself popped.
  const pick = (value: T) => {
    popScene();
    onPick?.(value);
  };
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {rows.map((row) => (
        <Pressable
          key={String(row.value)}
          style={styles.row}
          onPress={() => pick(row.value)}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          testID={`picker-row-${String(row.value)}`}
        >
          <Text style={[styles.text, row.textStyle]} allowFontScaling={false}>
            {row.label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * A row's own textStyle is applied after the text style here and wins where both set a property.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', flex: 1, marginTop: 10 },
  content: { alignSelf: 'stretch' },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.separator,
  },
  text: { textAlign: 'left', color: Colors.text },
});

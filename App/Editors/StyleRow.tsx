import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../Theme';

/**
 * One row of the caption and message editors: a label, the current value, a reset while the
 * value is not the default, and the chevron to its picker.
 */
export function StyleRow({
  label,
  onPress,
  reset,
  children,
  testID,
  resetTestID = `${testID}-reset`,
  allowFontScaling = false,
}: {
  label: string;
  onPress: () => void;
  reset?: () => void;
  children: React.ReactNode;
  testID: string;
  resetTestID?: string;
  allowFontScaling?: boolean;
}) {
  // The row's button lies under its texts, and the reset beside it, not inside it: a control
  // within a control is one a screen reader cannot reach.
  return (
    <View style={styles.row}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      />
      <View style={styles.rowText} pointerEvents="none">
        <Text style={styles.label} allowFontScaling={allowFontScaling}>
          {label}
        </Text>
        <View style={styles.rowValue}>{children}</View>
      </View>
      {reset ? (
        <Pressable
          onPress={reset}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={`Reset ${label.toLowerCase()}`}
          testID={resetTestID}
        >
          <Ionicons name="close-circle" size={25} color={Colors.clearIcon} />
        </Pressable>
      ) : null}
      <View pointerEvents="none">
        <Entypo name="chevron-right" size={25} color={Colors.disclosure} />
      </View>
    </View>
  );
}

export const StyleRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.separator,
    padding: 7,
  },
  rowText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.settingText, fontSize: 16, width: 60 },
  rowValue: { flex: 1, alignItems: 'flex-start' },
  /** The value's text. */
  value: { color: Colors.settingText, fontSize: 16 },
});

const styles = StyleRowStyles;

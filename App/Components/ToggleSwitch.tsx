import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../Theme';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
  /** Height of the bar and diameter of the knob. */
  size?: number;
};

const ON_COLOR = Colors.switchOn;
const OFF_COLOR = Colors.switchOff;
const KNOB_BORDER = 3;

/** A knob on a bar: green when on, gray when off; a tap flips it at once. */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
  size = 25,
}: Props) {
  const color = value ? ON_COLOR : OFF_COLOR;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      // The browser reads only the aria form.
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      // A browser presses a switch with Enter only; Space flips it too, as it does a checkbox.
      {...({
        onKeyDown: (e: { key: string; repeat?: boolean; preventDefault(): void }) => {
          if (e.key !== ' ') return;
          e.preventDefault();
          if (!e.repeat) onValueChange(!value);
        },
      } as object)}
      hitSlop={8}
      style={[
        styles.bar,
        {
          width: size * 2,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          alignItems: value ? 'flex-end' : 'flex-start',
        },
      ]}
    >
      <View
        style={[
          styles.knob,
          { width: size, height: size, borderRadius: size / 2, borderColor: color },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  knob: { backgroundColor: Colors.surface, borderWidth: KNOB_BORDER },
});

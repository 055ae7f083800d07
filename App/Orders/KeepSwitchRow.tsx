/*
 * Lays out a label and a toggle switch on one line, sized from the window and the device type. The
 * row keeps no state of its own: the parent passes the value in and gets changes back through the
 * callback.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ToggleSwitch } from '../Components/ToggleSwitch';
import { AppWindow } from '../Platform/AppWindow';
import { DeviceInfo } from '../Platform/DeviceInfo';
import { Colors } from '../Theme';

type Props = {
  /**
   * Doubles as the switch's accessibility label.
   */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
};

/** One "Keep ..." row of the order-success and reorder screens: the label and its switch. */
export function KeepSwitchRow({ label, value, onValueChange, testID }: Props) {
  // Follows the window size: a width of 375 gives a row of 275.
  const window = AppWindow.useSize();
  return (
    <View style={[styles.row, { width: window.width - 100 }]}>
      <Text style={[styles.label, { fontSize: DeviceInfo.isTablet ? 30 : 18 }]}>{label}</Text>
      <ToggleSwitch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: Colors.label },
});

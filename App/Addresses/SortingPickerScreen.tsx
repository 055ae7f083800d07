/*
 * Shows two radio rows for the sort order and reports the pressed one to the caller. The choice is
 * turned into a stored order name for the check marks, while selectSorting receives the choice
 * itself, "first" or "second". One press ends the screen: it marks the row, pops the scene and
 * then reports.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { popScene } from '../Navigation/Navigation';
import type { SceneParams } from '../Navigation/SceneParams';
import { Colors } from '../Theme';
import type { SortChoice } from './ContactSections';

type SortingPickerProps = SceneParams['sortingpicker'];

const CHECKED = Colors.text;
const UNCHECKED = Colors.unchecked;

/** Which row shows as checked for an order: "First name" only for "firstName". */
const checkedRows = (sortType: unknown) => ({
  isCheckedFName: sortType === 'firstName',
  isCheckedLName: sortType !== 'firstName',
});

/** Sort the contact picker by first or by last name. */
export function SortingPickerScreen({ sortType, selectSorting }: SortingPickerProps) {
  // The order is read once, as the screen first shows.
  const [checked, setChecked] = useState(() => checkedRows(sortType));
  // Set by the first press, so a second tap while the scene is leaving neither pops another scene
  // nor reports twice.
  const closed = useRef(false);
  const { height } = AppWindow.useSize();

  const onClickSelection = (choice: SortChoice) => {
    if (closed.current) return;
    closed.current = true;
    // The rows are named "first" and "second", but checkedRows compares with "firstName", so the
    // choice has to be translated here.
    setChecked(checkedRows(choice === 'first' ? 'firstName' : 'lastName'));
    popScene();
    // Reported also when it is the order already in force.
    selectSorting?.(choice);
  };

  // Both rows together take two elevenths of the window height: at a height of 880 that is 160, so
  // 80 for each row.
  const rowHeight = (height * 2) / 11 / 2;
  const row = (label: string, choice: SortChoice, isChecked: boolean) => (
    <Pressable
      style={[styles.row, { height: rowHeight }]}
      onPress={() => onClickSelection(choice)}
      role="radio"
      accessibilityLabel={label}
      aria-checked={isChecked}
      testID={`sort-${choice}`}
    >
      <Text style={[styles.text, { color: isChecked ? CHECKED : UNCHECKED }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.fill} testID="screen-SortingPickerScreen">
      <View style={styles.rows} role="radiogroup" aria-label="Sort by">
        {row('First name', 'first', checked.isCheckedFName)}
        {row('Last name', 'second', checked.isCheckedLName)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  rows: { marginTop: 30 },
  row: {
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightSeparator,
  },
  text: { fontSize: 20 },
});

export default SortingPickerScreen;

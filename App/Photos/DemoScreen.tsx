/*
 * Shows a yellow panel, then a green one, then a blank one, keeping the current step in local
 * state. A tap on the label moves one step on; the last panel has nothing to press, so the
 * sequence starts over when the component is mounted again.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Panel = 's1' | 's2' | 's3';

/** Steps through numbered panels, one at a time, each advanced by a tap on its label. */
export function DemoScreen() {
  const [shown, setShown] = useState<Panel>('s1');
  // Any key other than 's1' and 's2' leads to the last panel.
  const onScreenSelection = (key: string) =>
    setShown(key === 's1' ? 's1' : key === 's2' ? 's2' : 's3');
  if (shown === 's3') return <View style={styles.fill} testID="demo-panel-3" />;
  const first = shown === 's1';
  return (
    <View
      style={[styles.fill, { backgroundColor: first ? 'yellow' : 'green' }]}
      testID={first ? 'demo-panel-1' : 'demo-panel-2'}
    >
      <Pressable
        style={styles.band}
        onPress={() => onScreenSelection(first ? 's2' : 's3')}
        accessibilityRole="button"
      >
        <Text style={styles.label}>{first ? 'Screen 1' : 'Screen 2'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { paddingVertical: 20, alignItems: 'center' },
  label: { fontSize: 18, textAlign: 'center' },
});

export default DemoScreen;

import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A scene whose screen is not built yet: an empty screen under its bar. */
export function emptyScreen(name: string) {
  function Screen() {
    return <View style={styles.fill} testID={`screen-${name}`} />;
  }
  Screen.displayName = name;
  return Screen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

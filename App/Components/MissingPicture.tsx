import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../Theme';

/** Stands in for a picture that did not load, over the whole of its place. */
export function MissingPicture({ testID }: { testID?: string }) {
  return (
    <View style={styles.sign} testID={testID}>
      <Ionicons name="image-outline" size={28} color={Colors.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  sign: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.loadingCell,
  },
});

/*
 * Draws a fixed text in a full-screen modal; since it passes `hideClose`, the Close button in the
 * body, wired to `popScene`, is the exit this component supplies itself.
 */
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import { FullScreenModal } from '../Components/FullScreenModal';
import { popScene } from '../Navigation/Navigation';

export function ErrorModal() {
  return (
    <FullScreenModal hideClose>
      <View style={styles.body}>
        <Text>Error Modal</Text>
        <Text>Slides up from the bottom, and covers the entire screen with no transparency</Text>
        <Button title="Close" onPress={popScene} />
      </View>
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 20 },
});

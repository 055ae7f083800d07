/*
 * Hands its state setter to `MessageBar`, so a message given to that setter shows as a bar at the
 * top, replacing the one before, and null removes it.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MessageBar, type BarMessage } from '../Components/MessageBar';
import { Colors } from '../Theme';

/** Lies over every scene: the place where in-app messages appear. */
export function MessageBarHost() {
  const [message, setMessage] = useState<BarMessage | null>(null);
  useEffect(() => MessageBar.register(setMessage), []);
  // With `box-none` the host itself takes no touches, so presses beside the bar reach the scene.
  return (
    <View pointerEvents="box-none" style={styles.host} testID="message-bar-host">
      {message ? (
        <View style={styles.bar}>
          <Text style={styles.text}>{message.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { backgroundColor: Colors.strongText, padding: 12 },
  text: { color: Colors.textOnDark },
});

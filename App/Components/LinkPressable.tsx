import React from 'react';
import { Platform, Pressable, type PressableProps } from 'react-native';

/**
 * A pressable text link. On the web a link that is not an address waits for the browser's own
 * click on Enter, which an element with a link's role but no address never gets: Enter presses it.
 */
export function LinkPressable({ onPress, ...props }: PressableProps & { onPress: () => void }) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            onPress();
          },
        }
      : {};
  return <Pressable role="link" onPress={onPress} {...props} {...(keys as object)} />;
}

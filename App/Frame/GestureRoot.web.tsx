import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In a browser the gesture library needs no root of its own (its root there is a plain view),
 * and leaving it out keeps the library off the first load.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, avatarPalette } from '../Theme/Colors';

type AvatarProps = {
  size: number;
  /** The picture; without one the placeholder shows the name's initials. */
  uri?: string;
  name: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const PALETTE = avatarPalette;

/** Up to two initials: the first letters of the first and the last word. */
function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0]?.charAt(0) ?? '';
  const last = words.length > 1 ? (words[words.length - 1]?.charAt(0) ?? '') : '';
  return (first + last).toUpperCase();
}

/** A fixed colour per name, so a contact keeps its colour between visits. */
function placeholderColor(name: string): string {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (hash * 31 + name.charCodeAt(i)) >>> 0;
  return PALETTE[hash % PALETTE.length] ?? PALETTE[0]!;
}

/** A round picture of a person, or their initials on a colour. */
export function Avatar({ size, uri, name, style, testID }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri)
    return (
      <Image
        source={{ uri }}
        style={[round, style as object]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID={testID}
      />
    );
  return (
    <View
      style={[styles.placeholder, round, { backgroundColor: placeholderColor(name) }, style]}
      testID={testID}
    >
      <Text style={[styles.initials, { fontSize: size * 0.4 }]} allowFontScaling={false}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: Colors.textOnDark, fontWeight: '600' },
});

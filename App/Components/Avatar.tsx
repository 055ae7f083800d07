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

// The first character as a reader sees it: a flag, an emoji with its skin tone or its joined
// parts, a letter with its accents (never half of a UTF-16 pair).
const FIRST_GRAPHEME =
  /^(?:\p{Regional_Indicator}{2}|\P{M}(?:\p{M}|\uFE0F|\p{Emoji_Modifier})*(?:\u200D\P{M}(?:\p{M}|\uFE0F|\p{Emoji_Modifier})*)*)/u;

const firstGrapheme = (word: string | undefined) => (word && FIRST_GRAPHEME.exec(word)?.[0]) ?? '';

/** Up to two initials: the first characters of the first and the last word. */
function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = firstGrapheme(words[0]);
  const last = words.length > 1 ? firstGrapheme(words[words.length - 1]) : '';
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

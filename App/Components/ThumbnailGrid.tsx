/*
 * Lays out square, pressable thumbnails that wrap into rows, sized from the screen width. Each
 * cell follows its own image from loading to shown or failed, and covers it with a spinner or a
 * sign until it is shown. The grid holds no selection and only passes the pressed index up.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppWindow } from '../Platform/AppWindow';
import { Colors } from '../Theme';
import { MissingPicture } from './MissingPicture';

// Three squares a row, 5 points apart, each a thumbnail covering its square.

type Item = { thumb: string };

function Thumbnail({
  uri,
  label,
  testID,
  onPress,
  side,
}: {
  side: number;
  uri: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  // Set by the image's own events alone. The image stays mounted under the spinner, since it could
  // not report `onLoad` otherwise.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.cell, { width: side, height: side }]}
    >
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'failed' ? <MissingPicture testID={`${testID}-missing`} /> : null}
      {state === 'loading' ? (
        <View style={styles.placeholder} testID={`${testID}-loading`}>
          <ActivityIndicator color={Colors.photoSpinner} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** A scrolling grid of thumbnails; a press reports the item's index. */
export function ThumbnailGrid<T extends Item>({
  items,
  testID,
  labelOf,
  onPress,
}: {
  items: readonly T[];
  testID: string;
  labelOf: (item: T, index: number) => string;
  onPress: (index: number) => void;
}) {
  // The 20 points are four gaps of 5: one left of each square and one at the right edge. A width
  // of 320 gives squares of 100, and 3 × 105 + 5 = 320.
  const side = (AppWindow.useScreen().screenWidth - 20) / 3;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.grid} testID={`${testID}-grid`}>
      {items.map((item, index) => (
        <Thumbnail
          key={`${index}-${item.thumb}`}
          uri={item.thumb}
          side={side}
          label={labelOf(item, index)}
          testID={testID}
          onPress={() => onPress(index)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 5 },
  cell: {
    marginLeft: 5,
    marginTop: 5,
    borderWidth: 0.5,
    borderColor: Colors.outline,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.loadingCell,
  },
});

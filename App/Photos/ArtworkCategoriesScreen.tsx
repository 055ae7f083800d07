/*
 * Lists the artwork categories held in the store, one pressable row for each, and opens the
 * 'artworks' scene for the row that is tapped. The category travels as a scene param with its name
 * as the title. The onSelect callback is handed on unchanged, so a picture chosen further along
 * still reaches whoever opened this list.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { openScene } from '../Navigation/Navigation';
import type { PickImageParams } from '../Navigation/SceneParams';
import { deepCopy } from '../Store/Immutable';
import { useAppSelector } from '../Store/hooks';
import type { ImageCategory } from '../Store/Types';
import { Colors } from '../Theme/Colors';

/** The artwork's categories; a row opens its pictures. */
export default function ArtworkCategoriesScreen({ onSelect }: PickImageParams) {
  const artworks = useAppSelector((state) => state.images.artworks);
  return (
    <FlatList
      testID="artwork-categories"
      style={styles.screen}
      data={artworks}
      keyExtractor={(item, index) => `${index}-${item.name}`}
      renderItem={({ item }) => (
        <Pressable
          testID="artwork-category"
          accessibilityRole="button"
          accessibilityLabel={item.name}
          style={styles.row}
          onPress={() => {
            // The next scene gets what deepCopy returns, not the store's own item, and the title
            // is read from that same value.
            const artwork = deepCopy<ImageCategory>(item);
            openScene('artworks', { artwork, onSelect, title: artwork.name });
          }}
        >
          <Text style={styles.name}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  row: {
    paddingVertical: 15,
    paddingLeft: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.separator,
  },
  name: { fontSize: 18 },
});

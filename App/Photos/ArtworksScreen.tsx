/*
 * Shows the pictures of the category it was given as a grid and passes the whole list, the tapped
 * index and onSelect on to the 'photoView' scene.
 */
import React from 'react';
import { ThumbnailGrid } from '../Components/ThumbnailGrid';
import { openScene } from '../Navigation/Navigation';
import type { ArtworksParams } from '../Navigation/SceneParams';

/** One category's thumbnails; a thumbnail opens the gallery on that picture. */
export default function ArtworksScreen({ artwork, onSelect }: ArtworksParams) {
  // Without an artwork the grid gets an empty list.
  const images = artwork?.images ?? [];
  return (
    <ThumbnailGrid
      items={images}
      testID="artwork-cell"
      labelOf={(_item, index) => `${artwork?.name ?? 'Artwork'} ${index + 1}`}
      onPress={(selected) => openScene('photoView', { images, selected, onSelect })}
    />
  );
}

/*
 * Keeps the borders, the artwork categories and the app images in the store, with one action for
 * each. An action replaces its own field whole and leaves the other two alone. The payload becomes
 * the store's and is frozen, so a caller that goes on editing it must pass a copy.
 */
import { createAction, createSlice } from '@reduxjs/toolkit';
import { assignFields, type DeepReadonly } from './Immutable';
import type { AppImages, ImageCategory, ServerImage } from './Types';

export type ImagesRecord = { borders: ServerImage[]; artworks: ImageCategory[]; images: AppImages };
type ImagesState = DeepReadonly<ImagesRecord>;

/**
 * A saved images slice is restored only when all three fields are present.
 */
export const INITIAL_STATE: ImagesState = {
  borders: [],
  artworks: [],
  images: {},
};

export const setBorders = createAction<ServerImage[]>('SET_BORDERS');
export const setArtworks = createAction<ImageCategory[]>('SET_ARTWORKS');
export const setDefaultImages = createAction<AppImages>('SET_DEFAULT_IMAGES');

const imagesSlice = createSlice({
  name: 'images',
  initialState: INITIAL_STATE,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(setBorders, (state, { payload }) =>
        assignFields<ImagesRecord>(state, { borders: payload }),
      )
      .addCase(setArtworks, (state, { payload }) =>
        assignFields<ImagesRecord>(state, { artworks: payload }),
      )
      .addCase(setDefaultImages, (state, { payload }) =>
        assignFields<ImagesRecord>(state, { images: payload }),
      ),
});

export const reducer = imagesSlice.reducer;

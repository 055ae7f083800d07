/*
 * Keeps the collage's pictures and the index of the selected one. Each action hands its single
 * field to assignFields, so choosing a place does not name the pictures.
 */
import { createAction, createSlice } from '@reduxjs/toolkit';
import { assignFields, type DeepReadonly } from './Immutable';
import type { CollageData } from './Types';

type CollageState = DeepReadonly<CollageData>;

export const EMPTY_COLLAGE_IMAGES = ['camera', 'camera', 'camera', 'camera'];

/**
 * The list is copied, so the state and the exported constant do not share one array.
 */
export const INITIAL_STATE: CollageState = {
  collageimages: [...EMPTY_COLLAGE_IMAGES],
  selectedindex: 1,
};

/**
 * Carries the whole list, not one picture: the payload takes the place of the previous array.
 */
export const setCollageImage = createAction<string[]>('SET_COLLAGE_IMAGE');
export const setSelectedIndex = createAction<number>('SET_SELECTED_INDEX');

const collageSlice = createSlice({
  name: 'collage',
  initialState: INITIAL_STATE,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(setCollageImage, (state, { payload }) =>
        assignFields<CollageData>(state, { collageimages: payload }),
      )
      .addCase(setSelectedIndex, (state, { payload }) =>
        assignFields<CollageData>(state, { selectedindex: payload }),
      ),
});

export const reducer = collageSlice.reducer;

import { createAction, createSlice } from '@reduxjs/toolkit';
import { assignFields, deepFreeze, type DeepReadonly } from './Immutable';
import type { CardData } from './Types';

export type CardRecord = { data: CardData; backimage?: string };
type CardState = DeepReadonly<CardRecord>;

export const INITIAL_CARD_DATA: CardData = {
  captionText: '',
  message: '',
  fromAddress: '',
  toAddresses: [],
  cardImage: null,
  cardBorder: null,
  isPortrait: false,
  captionStyle: null,
  width: null,
  height: null,
  confirmModalMessageImageView: null,
  viewCardImage: false,
};

export const INITIAL_STATE: CardState = deepFreeze<CardRecord>({ data: { ...INITIAL_CARD_DATA } });

/** Replaces the card whole: a field left out is missing afterwards. */
export const setCardData = createAction<CardData>('SET_CARD_DATA');
export const resetCardData = createAction('RESET_CARD_DATA');
export const setBackImage = createAction<string>('SET_BACK_IMAGE');

const cardSlice = createSlice({
  name: 'card',
  initialState: INITIAL_STATE,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(setCardData, (state, { payload }) =>
        assignFields<CardRecord>(state, { data: payload }),
      )
      .addCase(resetCardData, () => INITIAL_STATE)
      .addCase(setBackImage, (state, { payload }) =>
        assignFields<CardRecord>(state, { backimage: payload }),
      ),
});

export const reducer = cardSlice.reducer;

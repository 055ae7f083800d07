import { createAction, createSlice } from '@reduxjs/toolkit';
import { assignFields, type DeepReadonly } from './Immutable';
import type { CardData } from './Types';

/** An order whose submission was sent and whose outcome the app has not yet learnt. */
export type PendingOrder = { orderID: string | number };

export type CardRecord = { data: CardData; backimage?: string; pendingOrder?: PendingOrder };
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

export const INITIAL_STATE: CardState = { data: { ...INITIAL_CARD_DATA } };

/** Replaces the card whole: a field left out is missing afterwards. */
export const setCardData = createAction<CardData>('SET_CARD_DATA');
export const resetCardData = createAction('RESET_CARD_DATA');
export const setBackImage = createAction<string>('SET_BACK_IMAGE');
/** Kept with the card, so that an order sent just before a restart is looked up at the next start. */
export const setPendingOrder = createAction<PendingOrder | null>('SET_PENDING_ORDER');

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
      )
      .addCase(setPendingOrder, (state, { payload }) =>
        assignFields<CardRecord>(state, { pendingOrder: payload ?? undefined }),
      ),
});

export const reducer = cardSlice.reducer;

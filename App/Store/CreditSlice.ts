import { createAction, createSlice } from '@reduxjs/toolkit';
import { assignFields, type DeepReadonly } from './Immutable';
import type { CreditBalance } from './Types';

// Holds none of the counts until the first balance read.
type CreditState = DeepReadonly<CreditBalance>;

export const INITIAL_STATE: CreditState = {};

/** Merges the counts of an answer; a count it lacks stays as it was. */
export const setCredit = createAction<CreditBalance>('SET_CREDIT');

const creditSlice = createSlice({
  name: 'credit',
  initialState: INITIAL_STATE,
  reducers: {},
  extraReducers: (builder) =>
    builder.addCase(setCredit, (state, { payload }) => assignFields<CreditBalance>(state, payload)),
});

export const reducer = creditSlice.reducer;

/*
 * Keeps the list of credit packages in the store, null until one is dispatched. Each setCreditData
 * replaces the list whole; a null payload is stored as null, because assignFields deletes a field
 * only for undefined.
 */
import { createAction, createSlice } from '@reduxjs/toolkit';
import { assignFields, type DeepReadonly } from './Immutable';
import type { CreditPackage } from './Types';

type CreditListRecord = { creditlist: CreditPackage[] | null };
type CreditListState = DeepReadonly<CreditListRecord>;

export const INITIAL_STATE: CreditListState = { creditlist: null };

export const setCreditData = createAction<CreditPackage[] | null>('SET_CREDIT_DATA');

const creditListSlice = createSlice({
  name: 'creditlist',
  initialState: INITIAL_STATE,
  reducers: {},
  extraReducers: (builder) =>
    builder.addCase(setCreditData, (state, { payload }) =>
      assignFields<CreditListRecord>(state, { creditlist: payload }),
    ),
});

export const reducer = creditListSlice.reducer;

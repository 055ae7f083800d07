/*
 * Keeps the signed-in session: token, user and referral code. The actions are created apart from
 * the slice with fixed type strings and matched in extraReducers, and each case hands the fields
 * it changes to assignFields.
 */
import { createAction, createSlice } from '@reduxjs/toolkit';
import { assignFields, type DeepReadonly } from './Immutable';
import type { UserRecord } from './Types';

// `referalCode` may be missing altogether, which is not the same as null.
export type AuthRecord = {
  token: string | null;
  user: UserRecord | null;
  referalCode?: string | null;
};
export type AuthState = DeepReadonly<AuthRecord>;

export const INITIAL_STATE: AuthState = {
  token: null,
  user: null,
  referalCode: null,
};

export const setAuth = createAction<Partial<AuthRecord>>('SET_AUTH');
export const logout = createAction('LOGOUT');
/** An absent code is stored as missing, not as null. */
export const setReferalCode = createAction<string | null | undefined>('SET_REFERAL_CODE');

const authSlice = createSlice({
  name: 'auth',
  initialState: INITIAL_STATE,
  reducers: {},
  // Logout names just the token and the user, so the referral code is not among the fields it
  // clears. An undefined payload in setReferalCode is passed on as it is, not turned into null.
  extraReducers: (builder) =>
    builder
      .addCase(setAuth, (state, { payload }) => assignFields<AuthRecord>(state, payload))
      .addCase(logout, (state) => assignFields<AuthRecord>(state, { token: null, user: null }))
      .addCase(setReferalCode, (state, { payload }) =>
        assignFields<AuthRecord>(state, { referalCode: payload }),
      ),
});

export const reducer = authSlice.reducer;

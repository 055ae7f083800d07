/*
 * Tells whether the app is still starting: true from the first state until startup is dispatched,
 * then false, as no action here sets it back.
 */
import { createAction, createSlice } from '@reduxjs/toolkit';

type StartupState = Readonly<{ isStarting: boolean }>;

export const INITIAL_STATE: StartupState = { isStarting: true };

/** Restoring has ended (or there was nothing to restore). */
export const startup = createAction('STARTUP');

const startupSlice = createSlice({
  name: 'startup',
  initialState: INITIAL_STATE,
  reducers: {},
  extraReducers: (builder) => builder.addCase(startup, () => ({ isStarting: false })),
});

export const reducer = startupSlice.reducer;

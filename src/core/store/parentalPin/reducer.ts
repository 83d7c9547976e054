/*
 * Keeps the account's parental-control record. A payload can replace it, setOffParentalPin resets
 * it to the initial state, and clearParentalPin empties it but leaves segmentPP standing.
 */
import { createReducer } from '@reduxjs/toolkit';

import { clearParentalPin, type ParentalPinData, setDataParentalPin, setOffParentalPin } from './actions';

export interface ParentalPinState extends ParentalPinData {
  failureMessage: unknown[];
}

export const initialState: ParentalPinState = {
  parentalControlPIN: '',
  parentalControl: false,
  message: '',
  responseCode: '',
  failureMessage: [],
  segmentPP: '',
};

const recordKeys = [
  'parentalControlPIN',
  'parentalControl',
  'parentalControlLevel',
  'message',
  'responseCode',
  'segmentPP',
] as const;

export const parentalPin = createReducer(initialState, (builder) => {
  builder
    .addCase(setDataParentalPin, (state, { payload }) => {
      // Every member is taken as given: an absent one leaves the field unset.
      const next: Record<string, unknown> = { failureMessage: state.failureMessage };
      // Copies just the listed keys, so other payload members are dropped. Only undefined is
      // skipped; a null would be stored.
      for (const key of recordKeys) {
        if (payload?.[key] !== undefined) next[key] = payload[key];
      }
      // Returning a new object replaces the state instead of merging, so old values do not linger.
      return next as unknown as ParentalPinState;
    })
    .addCase(setOffParentalPin, () => initialState)
    .addCase(clearParentalPin, (state) => {
      state.parentalControlPIN = '';
      state.message = '';
      state.responseCode = '';
      state.parentalControl = false;
      // The initial state has no level, so the key is removed.
      delete state.parentalControlLevel;
      state.failureMessage = [];
    });
});

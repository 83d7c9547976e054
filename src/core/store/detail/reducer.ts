/*
 * Holds the detail data together with the watch progress map, which also arrives through the user
 * slice's continue-watching answer. A request raises `loading`, and either answer lowers it and
 * sets `error` to match.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { WatchedMap } from '../types';
import { continueWatchingRequestSuccess } from '../user/actions';
import {
  detailClear,
  detailRequest,
  detailRequestError,
  detailRequestSuccess,
  detailWatchedSuccess,
} from './actions';

export interface DetailState {
  /** The account's watch progress; players and the cast task take start positions from it. */
  watched?: WatchedMap;
  data?: Record<string, unknown>;
  loading: boolean;
  error: boolean;
}

export const initialState: DetailState = { loading: false, error: false };

export const detail = createReducer(initialState, (builder) => {
  builder
    // Both answers replace the map whole; the profile's copy is merged instead.
    .addCase(detailWatchedSuccess, (state, { payload }) => {
      state.watched = payload;
    })
    .addCase(continueWatchingRequestSuccess, (state, { payload }) => {
      // An answer without `externalResponse` leaves `watched` undefined, so the earlier map is
      // dropped, not kept.
      state.watched = payload?.watched?.externalResponse;
    })
    .addCase(detailRequest, (state) => {
      // Only `loading` changes: the previous data and error flag stay visible until an answer
      // arrives.
      state.loading = true;
    })
    .addCase(detailRequestSuccess, (state, { payload }) => {
      state.loading = false;
      state.error = false;
      state.data = payload;
    })
    .addCase(detailRequestError, (state) => {
      // The earlier `data` is kept, so a reader has to look at `error` to tell it may be old.
      state.loading = false;
      state.error = true;
    })
    .addCase(detailClear, (state) => {
      state.loading = false;
      state.error = false;
      // Data and progress go together, returning the slice to its initial shape.
      delete state.data;
      delete state.watched;
    });
});

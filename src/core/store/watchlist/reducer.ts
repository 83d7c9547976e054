/*
 * Holds the latest watchlist notice: a new one replaces the old one whole, and an action without a
 * payload deletes it.
 */
import { createReducer } from '@reduxjs/toolkit';

import { setNotificationWatchlist, type WatchlistNotice } from './actions';

export interface WatchlistState {
  itemStatus?: WatchlistNotice;
}

export const initialState: WatchlistState = {};

export const watchlist = createReducer(initialState, (builder) => {
  builder.addCase(setNotificationWatchlist, (state, { payload }) => {
    if (payload === undefined) delete state.itemStatus;
    else state.itemStatus = payload;
  });
});

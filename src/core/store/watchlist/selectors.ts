/*
 * Reads the current watchlist notice from the root state, undefined when there is none.
 */
import type { WatchlistNotice } from './actions';
import type { WatchlistState } from './reducer';

export const selectWatchlistNotice = (state: { watchlist: WatchlistState }): WatchlistNotice | undefined =>
  state.watchlist.itemStatus;

export * from './actions';
export * from './selectors';
export { watchlist as watchlistReducer, initialState as watchlistInitialState } from './reducer';
export type { WatchlistState } from './reducer';

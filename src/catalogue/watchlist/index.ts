export { useWatchlist } from './useWatchlist';
export type { WatchlistIcon } from './useWatchlist';

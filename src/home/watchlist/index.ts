export { useWatchlist } from './useWatchlist';
export type { WatchlistIcon } from './useWatchlist';
export { processWatchlistItem, formatPayloadWachlist } from './payload';
export type { WatchlistPayloadArgs } from './payload';

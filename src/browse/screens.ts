// Browse pages' screens, loaded on first use.
export { AZ } from './az/AZ';
export { Watchlist } from './watchlist/Watchlist';

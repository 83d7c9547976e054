// The browse screens, loaded by the app on first use.
export { Collections } from './collections/screen/Collections';
export { AZ } from './az/AZ';
export { Watchlist } from './watchlist/Watchlist';

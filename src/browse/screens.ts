// The browse screens, loaded by the app on first use.
export { Livestream } from './live/Livestream';
export { Collections } from './collections/screen/Collections';
export { AZ } from './az/AZ';
export { Watchlist } from './watchlist/Watchlist';
export { Search } from './search/Search';
export { ActorDetail } from './person/ActorDetail';
export { Explore } from './explore/Explore';

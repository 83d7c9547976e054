// The browse screens, loaded on first use (never re-exported from the browse index).
export { Search } from './search/Search';
export { ActorDetail } from './person/ActorDetail';
export { Explore } from './explore/Explore';

export * from './general';
export {
  getContinueWatchingList,
  getFirstName,
  getIsInWatchlist,
  getPendingProccesingWatchlistItem,
  getWatchingData,
  showBookmarkList,
  showContinueWatchingList,
} from './profile';
export type { CategoryChip, ContinueWatchingCard, WatchlistPoster } from './profile';
// The profile set's memoised `getToken` twin.
export * as profileSelectors from './profile';

export { homeRequest, searchRequest, homeRequestTask } from './tasks';
export { getHome } from './selectors';
export { useHome, buildMenu } from './useHome';
export type { MenuItem } from './useHome';
export { buildHomeEntries, keepsEntry, HEADER_ENTRY, REDFAST_ZONE_KEY } from './homePage';
export type { ZoneEntry, RedfastPrompt } from './homePage';
export { loadCollectionList, LIST_FAILED } from './lists';
export type { CollectionListArgs } from './lists';

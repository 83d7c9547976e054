// What the app's root table and other features' tasks take from home, without its rails and cards.
export { homeRequest, searchRequest, homeRequestTask } from './data/tasks';
export { getProgress } from './items/progress';
export type { ProgressRecord } from './items/progress';
// The list and template helpers that browse pages' requests use, without the rails.
export { loadAZList, getListPath } from './lists/loaders';
export { getTemplate, getIsListDetail, getIsOurFavoritesMultiple } from './rails/templates';

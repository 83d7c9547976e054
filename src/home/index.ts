// What other features' screens use of home: the home page data, the shared progress reading, the
// list hook, placeholders, the viewport tracker and the watchlist hook. The rails and cards they
// draw come from './components', the Home screen from './screens'.
export { useHome } from './data/useHome';
export { homeRequestTask } from './data/tasks';
export { getProgress } from './items/progress';
export type { ProgressRecord } from './items/progress';
export { getDuration } from './rails/templates';
export { useLoadList } from './lists/useLoadList';
export { getDataPlaceholder } from './lists/placeholders';
export { ViewportContext, useViewportTracker } from './viewport/tracker';
export type { ViewportTracker } from './viewport/tracker';
export { useWatchlist } from './watchlist/useWatchlist';
export type { RailProps } from './rails/ListRail';

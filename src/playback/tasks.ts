// The playback watchers of the app's root table, without the player, the sheets and the cast bar.
export { putWatchingTask, analyticsPlaybackTask } from './reports';
export { castVideoTask, castVideoLiveTask } from './cast/tasks';

// The playback watchers of the app's root table and the progress write the app's start-up work
// sends offline positions with, without the player, the sheets and the cast bar.
export { putWatchingTask, analyticsPlaybackTask, putWatchingV2 } from './reports';
export { castVideoTask, castVideoLiveTask } from './cast/tasks';

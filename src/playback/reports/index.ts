export {
  putWatchingTask,
  analyticsPlaybackTask,
  putWatchingV2,
  thinkAnalyticsPlayback,
  wholeSecondsForWrite,
  reportBody,
} from './reports';
export type { PutWatchingArgs } from './reports';

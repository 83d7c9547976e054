import type { OfflineVideo } from './types';
import { createWebOfflineVideo } from './webOfflineVideo';

export { DOWNLOAD_SETTING_KEYS } from './types';
export type { DownloadSettings, OfflineVideo } from './types';
export { parseDownloadSettings } from './webOfflineVideo';

/** The one offline-video instance the app uses. */
export const offlineVideo: OfflineVideo = createWebOfflineVideo();

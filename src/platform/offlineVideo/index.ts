import { createOfflineVideo } from './instance';
import type { OfflineVideo } from './types';

export { DOWNLOAD_SETTING_KEYS, PentheraEvent, SdkErrorText } from './types';
export type * from './types';
export { parseDownloadSettings } from './settings';

/** The one offline-video instance the app uses: the native SDK on phones, browser storage on the web. */
export const offlineVideo: OfflineVideo = createOfflineVideo();

// What the app's wiring and start-up work take from the downloads, without their screens' code.
export { createDownloadServices, DOWNLOAD_SERVICES, ServicesContext } from './services';
export type { DownloadServices } from './services';
export { useInitPenthera } from './start/useInitPenthera';
export { useOfflinePositionSync } from './player/useOfflinePositionSync';
export { endDownloadsSession } from './store/session';

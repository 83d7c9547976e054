// What the app's wiring and start-up work take from the downloads, without their screens' code.
export { provideParentalToken } from './services';
export { useInitPenthera } from './start/useInitPenthera';
export { useOfflinePositionSync } from './player/useOfflinePositionSync';
export { endDownloadsSession } from './store/session';

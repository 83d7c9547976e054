// Offline downloads: the download store, request building, errors and retry, catalogue helpers, the
// SDK start and the edit selection of the downloads screens.
export { usePenthera, isDownloadComplete } from './usePenthera';
export { createPentheraStore } from './store/pentheraStore';
export type {
  DownloadError,
  PentheraState,
  PentheraStore,
  PendingAsset,
  ProgressMap,
} from './store/pentheraStore';
export { handlePentheraEvent, connectPentheraEvents } from './store/events';

export {
  createDownloadServices,
  downloadServices,
  provideParentalToken,
  DownloadServicesProvider,
  useDownloadServices,
} from './services';
export type { DownloadServices } from './services';

export {
  createDownloadRequester,
  assembleRequest,
  drmContentFor,
  MISSING_FIELDS,
  MISSING_DRM_FIELDS,
} from './request/buildRequest';
export type { ParentalTokenGetter } from './request/buildRequest';
export { SignalManager } from './request/signalManager';
export { useMediaSelectorDownload, downloadRequesterOf } from './request/useMediaSelectorDownload';

export { Description, manageDataError, ERROR_VIEW, RETRYABLE } from './errors/manageDataError';
export { createDownloadRetry, MAX_RETRIES_PER_ASSET } from './errors/retryDownload';
export { useRetryDownload } from './errors/useRetryDownload';

export {
  parseItemCatalog,
  orderDataFlatListDownload,
  buildDataSeason,
  getTimeRemaining,
  getExpiryText,
  getEstimatedSizeMB,
  getDataInMinutes,
  calculateSized,
  getSizeToDelete,
} from './catalogue/helpers';
export type { DownloadGroup, SeasonSection, SeasonRow } from './catalogue/helpers';

export { useInitPenthera, usePentheraInitV2 } from './start/useInitPenthera';
export { useDeleteContent } from './edit/useDeleteContent';
export { cancelDownload } from './edit/cancelDownload';
export type { CheckedRow } from './edit/useDeleteContent';

export type { DownloadAsset, DownloadRequest, DownloadAssetData } from '@/platform/offlineVideo';

export { DownloadSlot } from './downloadSlot';
export type { DownloadSlotProps } from './downloadSlot';

import { SdkErrorText } from '@/platform/offlineVideo';

import type { DownloadError } from '../store/pentheraStore';

/** The download error codes; each value is its own name. */
export const Description = {
  ASSET_ALREADY_DOWNLOADED: 'ASSET_ALREADY_DOWNLOADED',
  LIMIT_EXCEEDED: 'LIMIT_EXCEEDED',
  STORAGE_FULL: 'STORAGE_FULL',
  LOW_BANDWIDTH: 'LOW_BANDWIDTH',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  UNABLE_TO_RETRIEVE_MANIFEST: 'UNABLE_TO_RETRIEVE_MANIFEST',
  CONTENT_NOT_AVAILABLE: 'CONTENT_NOT_AVAILABLE',
  MANY_COPIES: 'MANY_COPIES',
} as const;
export type Description = (typeof Description)[keyof typeof Description];

/** The SDK's texts in the order they are tried. */
const RECOGNISED: readonly [string, Description][] = [
  [SdkErrorText.ASSET_ALREADY_DOWNLOADED, Description.ASSET_ALREADY_DOWNLOADED],
  [SdkErrorText.LIMIT_EXCEEDED, Description.LIMIT_EXCEEDED],
  [SdkErrorText.STORAGE_FULL, Description.STORAGE_FULL],
  [SdkErrorText.LOW_BANDWIDTH, Description.LOW_BANDWIDTH],
  [SdkErrorText.UNABLE_TO_RETRIEVE_MANIFEST, Description.UNABLE_TO_RETRIEVE_MANIFEST],
  [SdkErrorText.CONTENT_NOT_AVAILABLE, Description.CONTENT_NOT_AVAILABLE],
  [SdkErrorText.MANY_COPIES, Description.MANY_COPIES],
];

/** The error with its message turned into a code; the stored entry is left as it is. */
export function manageDataError(error: DownloadError | undefined): {
  assetId: string;
  description: Description;
} {
  const message = typeof error?.description === 'string' ? error.description : '';
  const found = RECOGNISED.find(([text]) => message.includes(text));
  return { assetId: error?.assetId ?? '', description: found ? found[1] : Description.UNKNOWN_ERROR };
}

/** What the action sheet shows and offers for a code (keys of the "download" string table). */
export const ERROR_VIEW: Readonly<
  Record<Description, { messageKey: string; extra?: 'downloadsFromDetail' | 'continueDownloading' }>
> = {
  LIMIT_EXCEEDED: { messageKey: 'error_limit_total_downloads', extra: 'downloadsFromDetail' },
  ASSET_ALREADY_DOWNLOADED: { messageKey: 'lifetime_download_limit' },
  STORAGE_FULL: { messageKey: 'storage_full', extra: 'downloadsFromDetail' },
  LOW_BANDWIDTH: { messageKey: 'low_bandwidth', extra: 'continueDownloading' },
  MANY_COPIES: { messageKey: 'limit_assets_error' },
  UNKNOWN_ERROR: { messageKey: 'default_error_message' },
  UNABLE_TO_RETRIEVE_MANIFEST: { messageKey: 'default_error_message' },
  CONTENT_NOT_AVAILABLE: { messageKey: 'default_error_message' },
};

/** Codes after which a new connection is worth trying. */
export const RETRYABLE: ReadonlySet<Description> = new Set([
  Description.UNABLE_TO_RETRIEVE_MANIFEST,
  Description.UNKNOWN_ERROR,
]);

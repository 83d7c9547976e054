import type { AccountOperations, BaseParams, ContentOperations } from '@/core/services';

import type { RandomSource } from './connections/choice';
import type { GetJson } from './http';
import type { MediaConfig } from './mediaSelector/urls';
import type { PlaybackPlatform } from './vocabulary';

/** Runs an operation again after a failure: `retries` more times, `delay` ms apart. */
export type RetryFn = <T>(
  operation: () => Promise<T>,
  retries?: number,
  delay?: number,
  exponential?: boolean,
) => Promise<T>;

export type ImageSizer = (
  url: string | undefined,
  kind: string,
  quality?: number,
  height?: number,
  width?: number,
) => string;

export type AccountLookups = Pick<
  AccountOperations,
  'getItemMediaFiles' | 'getNextPlaybackItem' | 'validateParentalControlPin'
>;
export type ContentLookups = Pick<ContentOperations, 'getAspectRatio' | 'getItem'>;

/** Refreshes the access token when its expiry has passed; false when no refresh was due. */
export type RefreshByExpiry = (expiresIn: string, refreshToken: string | undefined) => Promise<unknown>;

/** Everything the request chain reaches outside itself; tests hand in their own. */
export interface RequestDeps {
  config: MediaConfig;
  platform: PlaybackPlatform;
  random: RandomSource;
  retry: RetryFn;
  /** A fresh account-service client with the given parameters. */
  accountApi: (params?: BaseParams) => AccountLookups;
  /** A fresh content-service client with the given parameters. */
  contentApi: (params?: BaseParams) => ContentLookups;
  /** Plain GET without authorisation, body as JSON. */
  getJson: GetJson;
  /** The device kind sent as `device`. */
  getDevice: () => string;
  getImage: ImageSizer;
  refreshTokenWithExpiresIn: RefreshByExpiry;
}

import type { DownloadAsset } from '@/platform/offlineVideo';
import type { FormattedEntry } from '@/playback/chain';

import type { PentheraStore } from '../store/pentheraStore';
import { manageDataError, RETRYABLE } from './manageDataError';

export const MAX_RETRIES_PER_ASSET = 2;

export interface RetryDeps {
  store: PentheraStore;
  /** The weighted choice among the connections not tried yet; undefined when none is left. */
  chooseConnection: (entry: FormattedEntry | null | undefined) => FormattedEntry | undefined;
  maxRetries?: number;
}

const idOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Retries a failed download on another delivery connection: only for a listed, unfinished asset
 * whose error is worth retrying, at most `maxRetries` times per asset for the life of the app, and
 * never twice at once. Resolves true when the download was handed over again.
 */
export function createDownloadRetry({
  store,
  chooseConnection,
  maxRetries = MAX_RETRIES_PER_ASSET,
}: RetryDeps) {
  const attempts = new Map<string, number>();
  const running = new Set<string>();

  return async function retryDownload(id: string): Promise<boolean> {
    const state = store.getState();
    const error = state.assetError.find((e) => e.assetId === id);
    if (!error || !RETRYABLE.has(manageDataError(error).description)) return false;
    const asset: DownloadAsset | undefined = state.assets.find((a) => idOf(a.id) === id);
    if (!asset || asset.isCompleted === true || running.has(id)) return false;
    const used = attempts.get(id) ?? 0;
    if (used >= maxRetries) return false;
    const vpid = idOf(asset.data?.vpid);
    const choice = chooseConnection(asset.availableContentOptions as FormattedEntry | undefined);
    const url = choice?.current?.href;
    if (!vpid || !choice || typeof url !== 'string' || url === '') return false;

    attempts.set(id, used + 1);
    running.add(id);
    try {
      await state.deleteMany([id]);
      store.getState().removeError(id);
      await store.getState().onDownload({
        // The SDK knows the download by its media id.
        item: { ...asset, id: vpid, availableContentOptions: choice, isCompleted: false },
        url,
        drm: asset.drmContent ?? '',
      });
      return true;
    } finally {
      running.delete(id);
    }
  };
}

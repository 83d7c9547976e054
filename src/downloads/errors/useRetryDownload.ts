import { useEffect } from 'react';

import { useDownloadServices } from '../services';

/**
 * Retries the item's failed download on another connection when its error and its listed asset say
 * so; the retry itself keeps the bound per asset.
 */
export function useRetryDownload(id: string): void {
  const services = useDownloadServices();
  const error = services.store((s) => s.assetError.find((e) => e.assetId === id));
  const listed = services.store((s) => s.assets.some((a) => String(a.id) === id && a.isCompleted !== true));
  useEffect(() => {
    if (!id || !error || !listed) return;
    services.retry(id).catch((failure: unknown) => services.log('error in retryDownload', failure));
  }, [id, error, listed, services]);
}

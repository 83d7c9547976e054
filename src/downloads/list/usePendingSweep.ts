import { useEffect } from 'react';

import { useAppSelector } from '@/core/store';

import { useMediaSelectorDownload } from '../request/useMediaSelectorDownload';
import { useDownloadServices } from '../services';

/**
 * Requests left pending (the app closed while they were built, or a screen went away) are asked
 * for again, once: only those the SDK does not hold and whose request is not on its way already.
 * One the SDK holds is dropped from the pending list, never asked for a second time.
 */
export function usePendingSweep(): void {
  const services = useDownloadServices();
  const { onDownloadPending } = useMediaSelectorDownload();
  const pending = services.store((s) => s.assetsPending);
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);

  useEffect(() => {
    if (!finished || pending.length === 0) return;
    const seen = new Set<string>();
    for (const entry of pending) {
      const id = String(entry.id);
      if (seen.has(id) || services.building.has(id)) continue;
      seen.add(id);
      const state = services.store.getState();
      state.removeAssetPending(id);
      if (state.assets.some((a) => String(a.id) === id)) continue;
      onDownloadPending({ item: entry }).catch((failure: unknown) =>
        services.log('error in the pending sweep', failure),
      );
    }
  }, [pending, finished, services, onDownloadPending]);
}

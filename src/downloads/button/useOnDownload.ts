/*
 * Runs the start of one download from the press to the hand-over: it refreshes the PIN record,
 * stores a pending item, then passes that item to the request. Local status covers the time before
 * the downloads store has something to show. Two effects clear it again, one on progress and one
 * on an error.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAppStore } from '@/core/store';
import { parentalPinService } from '@/parental';
import { openModalSheet } from '@/shell/kit';

import { Description, manageDataError } from '../errors/manageDataError';
import { useRetryDownload } from '../errors/useRetryDownload';
import { parseItemCatalog } from '../groups/downloadGroups';
import { useMediaSelectorDownload } from '../request/useMediaSelectorDownload';
import { useDownloadServices } from '../services';
import { type DownloadStatus, hasProgress } from './buttonState';
import { type DownloadSource, pendingItemOf } from './records';

/** The start of one button's download, and the state that start is in. */
export function useOnDownload({ data, isDetail }: { data: DownloadSource; isDetail: boolean }) {
  const services = useDownloadServices();
  // This is the app's store, needed here only to read the PIN; progress, errors and pending items
  // live in services.store.
  const store = useAppStore();
  const { onDownloadPending } = useMediaSelectorDownload();
  const { id } = parseItemCatalog({ data: data });
  const [downloadStatus, setDownloadStatus] = useState<DownloadStatus>('no_started');
  const [cancelDownload, setCancelDownload] = useState(false);
  const progress = services.store((s) => s.assetsProgress[id]);
  const error = services.store((s) => s.assetError.find((e) => e.assetId === id));
  useRetryDownload(id);

  // Once the SDK reports progress, the button follows the store alone.
  useEffect(() => {
    // downloadStatus is a dependency too, because progress can arrive before the request resolves.
    // If '0' comes first, the later 'downloading' is reset here and the stored '0' keeps the
    // button running.
    if (!hasProgress(progress)) return;
    setDownloadStatus('no_started');
    setCancelDownload(false);
  }, [progress, downloadStatus]);

  // A failure ends the start, except a slow connection, on which the SDK keeps trying.
  useEffect(() => {
    if (error && manageDataError(error).description !== Description.LOW_BANDWIDTH) {
      setDownloadStatus('no_started');
    }
  }, [error]);

  const onDownload = useCallback(async () => {
    // Taken before the first await, so an abort during the PIN refresh is still seen by the check
    // before the request.
    const signal = services.signals.getSignal(id);
    setDownloadStatus('verifying');
    setCancelDownload(false);
    try {
      await (services.refreshParentalRecord
        ? services.refreshParentalRecord()
        : parentalPinService(store).getParentalPin());
    } catch {
      // the request asks for its token with whatever PIN is stored
    }
    const pending = pendingItemOf(data, isDetail);
    services.store.getState().setAssetPending(pending);
    try {
      if (signal.aborted) return;
      await onDownloadPending({ item: pending });
      setDownloadStatus('downloading');
    } catch {
      // The pending item was stored before the request, so a failed start has to take it out
      // again.
      services.store.getState().removeAssetPending(id);
      openModalSheet({ isError: true, item: data, callback: () => undefined, isCompleted: false });
      setDownloadStatus('no_started');
    }
  }, [data, id, isDetail, onDownloadPending, services, store]);

  return { id, onDownload, downloadStatus, setDownloadStatus, cancelDownload, setCancelDownload };
}

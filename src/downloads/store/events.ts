import { useEffect, useState } from 'react';

import { type OfflineVideo, PentheraEvent, type PentheraEventMessage } from '@/platform/offlineVideo';

import type { DownloadLog, PentheraStore } from './pentheraStore';

function parseEvent(text: unknown): PentheraEventMessage | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as Partial<PentheraEventMessage> | null;
    if (!value || typeof value !== 'object' || typeof value.code !== 'string') return undefined;
    const assetId = value.assetId === undefined || value.assetId === null ? '' : String(value.assetId);
    return { code: value.code, assetId, body: typeof value.body === 'string' ? value.body : undefined };
  } catch {
    return undefined;
  }
}

/** Turns one SDK event into store changes. A payload that is not an event is logged and ignored. */
export function handlePentheraEvent(store: PentheraStore, text: unknown, log: DownloadLog): void {
  const event = parseEvent(text);
  if (!event) {
    log('penthera event ignored: not a JSON event', text);
    return;
  }
  const state = store.getState();
  switch (event.code) {
    case PentheraEvent.DID_START_DOWNLOADING:
      state.updateAssetsProgress({ [event.assetId]: '0' });
      return;
    case PentheraEvent.PROGRESS_UPDATED:
      if (event.body !== undefined) state.updateAssetsProgress({ [event.assetId]: event.body });
      return;
    case PentheraEvent.DOWNLOAD_COMPLETE:
      state.updateAssetsProgress({ [event.assetId]: '100' });
      state.removeError(event.assetId);
      void state.onGetAllAssets();
      return;
    case PentheraEvent.ASSET_DELETED:
      state.forgetAsset(event.assetId);
      return;
    case PentheraEvent.ERROR_DOWNLOAD:
      state.setError({ assetId: event.assetId, description: event.body ?? '' });
      return;
    case PentheraEvent.VIRTUOSO_SUCCESS:
    case PentheraEvent.ASSET_RESUME_DOWNLOAD_UPDATED:
      return;
    default:
      // CONFIG_ASSET_FAILED, PENDING_ASSET_FOUND and unknown codes
      log(`penthera event ${event.code}`, event);
  }
}

/**
 * Starts following the SDK: empties the progress, listens to its events and reads its list. Returns
 * the function that stops listening (the store keeps its contents).
 */
export function connectPentheraEvents(sdk: OfflineVideo, store: PentheraStore, log: DownloadLog): () => void {
  store.getState().openSession();
  store.getState().clearAssetProgress();
  const detach = sdk.addListener((text) => handlePentheraEvent(store, text, log));
  void store.getState().onGetAllAssets();
  return detach;
}

/** The event hook: listens while `isInitialized` is true. */
export function usePentheraInitV2Of(sdk: OfflineVideo, store: PentheraStore, log: DownloadLog) {
  const [isInitialized, setIsInitialized] = useState(false);
  useEffect(() => {
    if (!isInitialized) return undefined;
    return connectPentheraEvents(sdk, store, log);
  }, [isInitialized, sdk, store, log]);
  return { isInitialized, setIsInitialized };
}

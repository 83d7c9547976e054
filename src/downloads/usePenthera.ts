import { useCallback } from 'react';

import { useDownloadServices } from './services';
import type { PentheraState } from './store/pentheraStore';

/** The app's download store as a hook: `usePenthera((s) => s.assetsProgress[id])`. */
export function usePenthera<T>(selector: (state: PentheraState) => T): T {
  return useDownloadServices().store(selector);
}

/** Whether the download store holds a complete download of the item. */
export function isDownloadComplete(state: PentheraState, id: unknown): boolean {
  const key = String(id ?? '');
  return key !== '' && state.assets.some((a) => String(a.id) === key && a.isCompleted === true);
}

/** Asks the download store, when called, whether it holds a complete download of an item. */
export function useDownloadCompleteCheck(): (id: unknown) => boolean {
  const { store } = useDownloadServices();
  return useCallback((id: unknown) => isDownloadComplete(store.getState(), id), [store]);
}

/** The artwork a download of the item keeps, for screens that preload it; nothing without one. */
export function useDownloadThumbnails(id: unknown) {
  const key = String(id ?? '');
  return usePenthera((s) =>
    key === '' ? undefined : s.assets.find((a) => String(a.id) === key)?.thumbnails,
  );
}

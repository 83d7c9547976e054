import { downloadServices } from './services';
import type { PentheraState } from './store/pentheraStore';

/** The app's download store as a hook: `usePenthera((s) => s.assetsProgress[id])`; `.getState()` outside screens. */
export function usePenthera<T>(selector: (state: PentheraState) => T): T {
  return downloadServices().store(selector);
}
usePenthera.getState = (): PentheraState => downloadServices().store.getState();

/** Whether the store holds a complete download of the item. */
export function isDownloadComplete(id: unknown): boolean {
  const key = String(id ?? '');
  return (
    key !== '' && usePenthera.getState().assets.some((a) => String(a.id) === key && a.isCompleted === true)
  );
}

/** The artwork a download of the item keeps, for screens that preload it; nothing without one. */
export function useDownloadThumbnails(id: unknown) {
  const key = String(id ?? '');
  return usePenthera((s) =>
    key === '' ? undefined : s.assets.find((a) => String(a.id) === key)?.thumbnails,
  );
}

import { downloadServices } from './services';
import type { PentheraState } from './store/pentheraStore';

/** The app's download store as a hook: `usePenthera((s) => s.assetsProgress[id])`; `.getState()` outside screens. */
export function usePenthera<T>(selector: (state: PentheraState) => T): T {
  return downloadServices().store(selector);
}
usePenthera.getState = (): PentheraState => downloadServices().store.getState();

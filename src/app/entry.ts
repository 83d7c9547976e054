import type { ComponentType } from 'react';
import { appStoreHandle, Index } from './App';
import { preloadImages } from './preloadImages';

export interface EntryParts {
  register(root: ComponentType): void;
  preload?: () => void;
  store?: () => unknown;
}

/**
 * The load of the app, before the first screen: the store with its restore and root task group,
 * the launch pictures into the image cache, then the root view registered.
 */
export function startApp({ register, preload = preloadImages, store = appStoreHandle }: EntryParts): void {
  store();
  preload();
  register(Index);
}

import type { ComponentType } from 'react';

import { codePushDeploymentKey } from '@/core/config';
import type { AppStoreHandle } from '@/core/store';
import { refetchFailedCode } from '@/platform/codeLoading';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { type UpdateFacility, updates, type UpdateSettings } from '@/platform/updates';

import { rootView } from './App';
import { loadAppFont } from './appFont';
import { preloadImages } from './preloadImages';
import { preloadFirstScreen } from './screens';
import { type AppServices, createAppServices } from './store';
import { installTestHooks } from './testHooks';

/** The deployment of this platform, checked for updates only when asked, which nothing does. */
export const updateSettings: UpdateSettings = {
  deploymentKey: codePushDeploymentKey,
  checkFrequency: 'manual',
};

export interface EntryParts {
  register(root: ComponentType): void;
  updates?: UpdateFacility;
  preload?: () => void;
  font?: () => void;
  /** Makes the store and the services the root hands down. */
  services?: () => AppServices;
  firstScreen?: (handle: Pick<AppStoreHandle, 'store' | 'restored'>) => void;
}

/**
 * Fetches the first screen's code as soon as the stored session is back, before the root's first
 * frame: the sign-in form's when signed out, Home's when signed in.
 */
export function preloadFirstScreenOnRestore(
  handle: Pick<AppStoreHandle, 'store' | 'restored'>,
  preload: (signedIn: boolean) => void = preloadFirstScreen,
): void {
  handle
    .restored()
    .then(() => preload(handle.store.getState().user.isLogged === true))
    .catch(() => undefined);
}

/**
 * The load of the app, before the first screen: split code that failed to load fetched again at the
 * next ask (web build), the store with its restore and root task group, the first screen's code
 * once the restore is done, the launch pictures into the image cache, the app's typeface declared
 * (web build), then the update-wrapped root view registered; after it the web build's service
 * worker and, in the browser tests' build only, their hooks.
 */
export function startApp({
  register,
  updates: facility = updates,
  preload = preloadImages,
  font = loadAppFont,
  services: makeServices = () => createAppServices(),
  firstScreen = preloadFirstScreenOnRestore,
}: EntryParts): AppServices {
  refetchFailedCode();
  const services = makeServices();
  firstScreen(services.handle);
  preload();
  font();
  register(facility.wrap(rootView(services), updateSettings));
  registerServiceWorker();
  installTestHooks(() => services.handle.store.getState(), services.downloads);
  return services;
}

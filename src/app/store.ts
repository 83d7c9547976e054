import AsyncStorage from '@react-native-async-storage/async-storage';

import { configureServices } from '@/core/services';
import { type AppStoreHandle, createAppStore, type CreateAppStoreOptions } from '@/core/store';
import { type AppMonitoring, createAppMonitoring } from '@/core/telemetry';
import { reportFailure } from '@/core/telemetry/events';
import { createDownloadServices, DOWNLOAD_SERVICES, type DownloadServices } from '@/downloads/tasks';
import { parentalPinService } from '@/parental/tasks';
import { secureStorage } from '@/platform/secureStorage';

import { featureTaskContext } from './featureTasks';
import { rootWatchers } from './rootWatchers';

/** The run-time services the app makes once at start and hands down (ARCHITECTURE.md). */
export interface AppServices {
  /** The store, its persistence and its task group. */
  handle: AppStoreHandle;
  /** The downloads' SDK, store and request parts: React context for screens, task context for tasks. */
  downloads: DownloadServices;
  /** Error monitoring: started by the navigator, its user cleared at sign-out. */
  monitoring: AppMonitoring;
}

/**
 * The app's store on the device's own stores with every watcher and the features' tasks in the task
 * context, and the services made with it. Called once at start, so that importing actions or
 * selectors never loads native modules.
 */
export function createAppServices(
  options: Partial<CreateAppStoreOptions> = {},
  downloadParts: Partial<DownloadServices> = {},
): AppServices {
  // Download requests carry a parental token made with the PIN kept on the device (asked only
  // once the store below is made).
  const downloads = createDownloadServices({
    validateParentalPin: (item) => parental.validateParentalPin(item),
    ...downloadParts,
  });
  const handle = createAppStore({
    storage: AsyncStorage,
    secureStorage,
    watchers: rootWatchers,
    context: {
      ...featureTaskContext,
      [DOWNLOAD_SERVICES]: downloads,
      reportTaskFailure: ({ actionType, task, error }) =>
        void reportFailure(`task failed: ${task} on ${actionType}`, error),
    },
    ...options,
  });
  const parental = parentalPinService(handle.store);
  // A request left without an answer while the connection is lost failed as offline.
  configureServices({ isOffline: () => handle.store.getState().layout.lostConnectionState });
  return { handle, downloads, monitoring: createAppMonitoring() };
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import { bindConfigState } from '@/core/config';
import { configureServices } from '@/core/services';
import { createAppStore, type CreateAppStoreOptions } from '@/core/store';
import { reportFailure } from '@/core/telemetry/events';
import { provideParentalToken } from '@/downloads/tasks';
import { parentalPinService } from '@/parental/tasks';
import { secureStorage } from '@/platform/secureStorage';
import { featureTaskContext } from './featureTasks';
import { rootWatchers } from './rootWatchers';

/**
 * The app's store on the device's own stores with every watcher and the features' tasks in the task
 * context. Called once at start, so that importing actions or selectors never loads native modules.
 */
export function createAppStoreInstance(options: Partial<CreateAppStoreOptions> = {}) {
  const handle = createAppStore({
    storage: AsyncStorage,
    secureStorage,
    watchers: rootWatchers,
    context: {
      ...featureTaskContext,
      reportTaskFailure: ({ actionType, task, error }) =>
        void reportFailure(`task failed: ${task} on ${actionType}`, error),
    },
    ...options,
  });
  // The configuration lookups read the app's one store.
  bindConfigState(handle.store.getState);
  // A request left without an answer while the connection is lost failed as offline.
  configureServices({ isOffline: () => handle.store.getState().layout.lostConnectionState });
  // Download requests carry a parental token made with the PIN kept on the device.
  const parental = parentalPinService(handle.store);
  provideParentalToken((item) => parental.validateParentalPin(item));
  return handle;
}

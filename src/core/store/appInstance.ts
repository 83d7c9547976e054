import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';
import { bindConfigState } from '../config';
import { reportFailure } from '../telemetry/events';
import { createAppStore, type CreateAppStoreOptions } from './createAppStore';
import { rootWatchers } from './rootTask';

/**
 * The app's store on the device's own stores with every watcher. Called once at start; kept out of
 * the store's index so that importing actions or selectors never loads the native modules.
 */
export function createAppStoreInstance(options: Partial<CreateAppStoreOptions> = {}) {
  const handle = createAppStore({
    storage: AsyncStorage,
    secureStorage,
    watchers: rootWatchers,
    context: {
      reportTaskFailure: ({ actionType, task, error }) =>
        void reportFailure(`task failed: ${task} on ${actionType}`, error),
    },
    ...options,
  });
  // The configuration lookups read the app's one store.
  bindConfigState(handle.store.getState);
  return handle;
}

import type { ReactNode } from 'react';
import { storeWithLog as coreStoreWithLog } from '@/core/startup/testing/fakeBackEnd';
import type { AppSagaContext, WatcherEntry } from '@/core/store';
import { ScreenRegistryProvider } from '@/shell/navigation';
import { featureTaskContext } from './featureTasks';
import { appRegistry } from './screens';

/** A real store with the given watchers, the features' tasks in its context and a log of every action. */
export function storeWithLog(watchers: WatcherEntry[], context: Partial<AppSagaContext> = {}) {
  return coreStoreWithLog(watchers, { ...featureTaskContext, ...context });
}

/** The app's screens around a navigator under test. */
export function WithAppScreens({ children }: { children: ReactNode }) {
  return <ScreenRegistryProvider registry={appRegistry}>{children}</ScreenRegistryProvider>;
}

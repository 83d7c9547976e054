import { type ReactNode, useState } from 'react';

import { storeWithLog as coreStoreWithLog } from '@/core/startup/testing/fakeBackEnd';
import type { AppSagaContext, WatcherEntry } from '@/core/store';
import { createAppMonitoring, MonitoringContext } from '@/core/telemetry';
import {
  createDownloadServices,
  type DownloadServices,
  ServicesContext as DownloadServicesContext,
} from '@/downloads/tasks';
import { createFakeOfflineVideo } from '@/platform/offlineVideo/fake';
import { ScreenRegistryProvider } from '@/shell/navigation';

import { featureTaskContext } from './featureTasks';
import { appRegistry } from './screens';

/** A real store with the given watchers, the features' tasks in its context and a log of every action. */
export function storeWithLog(watchers: WatcherEntry[], context: Partial<AppSagaContext> = {}) {
  return coreStoreWithLog(watchers, { ...featureTaskContext, ...context });
}

/** The app's screens around a navigator under test, with download services on a fake SDK unless given. */
export function WithAppScreens({
  children,
  downloads,
}: {
  children: ReactNode;
  downloads?: DownloadServices;
}) {
  const [services] = useState(() => downloads ?? createDownloadServices({ sdk: createFakeOfflineVideo() }));
  const [monitoring] = useState(createAppMonitoring);
  return (
    <MonitoringContext.Provider value={monitoring}>
      <DownloadServicesContext.Provider value={services}>
        <ScreenRegistryProvider registry={appRegistry}>{children}</ScreenRegistryProvider>
      </DownloadServicesContext.Provider>
    </MonitoringContext.Provider>
  );
}

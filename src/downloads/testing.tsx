import type { ReactNode } from 'react';

import { type DownloadServices, ServicesContext } from './services';

/** Hands the screens below a test's own download services in place of the app's. */
export function DownloadServicesProvider({
  value,
  children,
}: {
  value: DownloadServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

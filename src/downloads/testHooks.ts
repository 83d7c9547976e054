import type { RootState } from '@/core/store';

import type { DownloadServices } from './services';

/** Only the web build of the browser tests has these hooks. */
export function installDownloadTestHooks(_getState: () => RootState, _services: DownloadServices): void {}

import type { RootState } from '@/core/store';

/** Only the web build of the browser tests has these hooks. */
export function installDownloadTestHooks(_getState: () => RootState): void {}

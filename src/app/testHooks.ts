import { Config } from '@/core/config';
import type { RootState } from '@/core/store';

/**
 * Browser-test hooks, present only in a web build made with VANTIRO_TEST_HOOKS=1 (the browser
 * tests' build). Their code is fetched only then, so a normal build carries none of it.
 */
export function installTestHooks(getState: () => RootState): void {
  if (Config.TEST_HOOKS !== '1') return;
  import('@/downloads/testHooks')
    .then(({ installDownloadTestHooks }) => installDownloadTestHooks(getState))
    .catch((error: unknown) => console.warn('test hooks could not load', error));
}

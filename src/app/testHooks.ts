import { Config } from '@/core/config';
import type { RootState } from '@/core/store';
import type { DownloadServices } from '@/downloads/tasks';
import { reviewAsks } from '@/platform/inAppReview';
import { rootHandle } from '@/shell/navigation';

/**
 * Browser-test hooks, present only in a web build made with VANTIRO_TEST_HOOKS=1 (the browser
 * tests' build): the current route, the asks for the store's review dialog, the followed link still
 * to be routed, and the downloads until
 * their screens draw them. The downloads'
 * code is fetched only then, so a normal build carries none of it.
 */
export function installTestHooks(getState: () => RootState, downloads: DownloadServices): void {
  if (Config.TEST_HOOKS !== '1') return;
  (globalThis as Record<string, unknown>).__vantiroRoute = () => {
    const route = rootHandle.isReady() ? rootHandle.getCurrentRoute() : undefined;
    return route ? JSON.parse(JSON.stringify({ name: route.name, params: route.params ?? {} })) : null;
  };
  (globalThis as Record<string, unknown>).__vantiroReviewAsks = () => reviewAsks().length;
  (globalThis as Record<string, unknown>).__vantiroLink = () => {
    const { deepLinkUrl, deepLinkPending } = getState().home;
    return { url: deepLinkUrl, pending: deepLinkPending };
  };
  import('@/downloads/testHooks')
    .then(({ installDownloadTestHooks }) => installDownloadTestHooks(getState, downloads))
    .catch((error: unknown) => console.warn('test hooks could not load', error));
}

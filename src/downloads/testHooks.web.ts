import type { RootState } from '@/core/store';
import { getUserId } from '@/core/tokens';
import type { DownloadAsset } from '@/platform/offlineVideo';

import { downloadRequesterOf } from './request/useMediaSelectorDownload';
import type { DownloadServices } from './services';

/**
 * Browser-test hooks for what the screens do not show (the store's state, the SDK's events and
 * limits, a request made straight from a pending item); the app installs them only in a web build
 * made with VANTIRO_TEST_HOOKS=1 (the browser tests' build).
 */
export function installDownloadTestHooks(getState: () => RootState, services: DownloadServices): void {
  const { sdk, store, config } = services;
  const events: string[] = [];
  sdk.addListener((text) => events.push(text));

  (globalThis as Record<string, unknown>).__vantiroDownloads = {
    events,
    /**
     * Waits for the SDK start the Home screen makes for the signed-in user (a start for the same
     * user joins the one under way; the Home screen's hook follows the events).
     */
    async start() {
      const user = getUserId(getState().user.access?.accessToken).user;
      if (!user) throw new Error('nobody is signed in');
      await sdk.initialize(
        user,
        config.BACKPLANE_URL,
        config.BACKPLANE_PUBLIC_KEY,
        config.BACKPLANE_PRIVATE_KEY ?? '',
      );
    },
    /** What the download button does with a pending item. */
    async download(item: DownloadAsset) {
      store.getState().setAssetPending(item);
      await downloadRequesterOf(services, getState)({ item });
    },
    state() {
      const { assets, assetsProgress, assetError, assetsPending } = store.getState();
      return JSON.parse(JSON.stringify({ assets, assetsProgress, assetError, assetsPending }));
    },
    refresh: () => store.getState().onGetAllAssets(),
    remove: (ids: string[]) => store.getState().deleteMany(ids),
    /** What the offline player does on Android: look the download up, then load it into a player. */
    async play(mediaId: string, elementId: string, offset = 0) {
      const vpid = store.getState().getVpidByMediaId(mediaId) || mediaId;
      const stored = JSON.parse(await sdk.getByAssetId(vpid));
      return sdk.loadBitmovinSourceManager(vpid, elementId, offset, JSON.stringify(stored.ancillary));
    },
    stop: () => sdk.shutdownDRM(''),
    /** What the start-up's feature-flag step hands the SDK: the download limits. */
    limits: (settings: Record<string, unknown>) => sdk.configParameters(JSON.stringify(settings)),
  };
}

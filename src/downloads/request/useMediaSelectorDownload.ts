import { useMemo } from 'react';

import { type RootState, useAppStore } from '@/core/store';
import { chainStateOf } from '@/playback/chain';

import { downloadChain, type DownloadServices, useDownloadServices } from '../services';
import { createDownloadRequester } from './buildRequest';

/** The request builder wired to the app's state: each call reads the store as it is then. */
export function downloadRequesterOf(services: DownloadServices, getState: () => RootState) {
  const readState = () => {
    const state = getState();
    return {
      ...chainStateOf(state),
      subscriptionCode: state.core.dataDynamicSegment?.subscriptionCode ?? '',
    };
  };
  const build = createDownloadRequester({
    chain: () => downloadChain(services, readState),
    readState,
    validateParentalPin: (item) => services.validateParentalPin(item),
    store: services.store,
    signals: services.signals,
    platform: services.platform,
    playerUi: { css: services.config.BITMOVIN_PLAYER_CSS, js: services.config.BITMOVIN_PLAYER_JS },
    log: services.log,
  });
  // Known while it runs, so that nobody asks for the same download a second time meanwhile.
  return async function onDownloadPending(args: Parameters<typeof build>[0]) {
    const id = String(args.item?.mediaId ?? args.item?.id ?? '');
    services.building.add(id);
    try {
      await build(args);
    } finally {
      services.building.delete(id);
    }
  };
}

export function useMediaSelectorDownload() {
  const services = useDownloadServices();
  const store = useAppStore();
  return useMemo(
    () => ({ onDownloadPending: downloadRequesterOf(services, store.getState) }),
    [services, store],
  );
}

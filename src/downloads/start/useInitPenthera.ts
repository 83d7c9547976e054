import { useEffect, useRef } from 'react';

import { getValuesConfigPenthera } from '@/core/flags';
import { FeatureFlagKeys, useAppSelector } from '@/core/store';
import { getUserId } from '@/core/tokens';

import { useDownloadServices } from '../services';
import { usePentheraInitV2Of } from '../store/events';

/** The event hook on the app's SDK and download store. */
export function usePentheraInitV2() {
  const { sdk, store, log } = useDownloadServices();
  return usePentheraInitV2Of(sdk, store, log);
}

/**
 * Starts the offline-video SDK for the signed-in user once configuration has finished and downloads
 * are on, one start at a time, and follows its events while started. Run by the signed-in app.
 */
export function useInitPenthera(): void {
  const services = useDownloadServices();
  const { isInitialized, setIsInitialized } = usePentheraInitV2();
  const downloadsOn = useAppSelector((s) => s.featureFlag[FeatureFlagKeys.FLAG_DOWNLOAD] === true);
  const user = useAppSelector((s) => s.user);
  const isLogged = useAppSelector((s) => s.core.isLogged);
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);
  const segment = useAppSelector((s) => s.core.segment);
  const document = useAppSelector((s) => s.core.vantiroConfig);

  // Read at the moment of a start, without making the flag or the segment a trigger.
  const latest = useRef({ downloadsOn, isLogged, segment, document });
  latest.current = { downloadsOn, isLogged, segment, document };
  const starting = useRef(false);

  useEffect(() => {
    if (!isLogged && isInitialized) setIsInitialized(false);
  }, [isLogged, isInitialized, setIsInitialized]);

  useEffect(() => {
    const token = user?.access?.accessToken;
    if (!finished || !token || isInitialized || !latest.current.downloadsOn || starting.current) return;
    const userId = getUserId(token).user;
    if (!userId) return;
    const { sdk, config, os } = services;
    starting.current = true;
    sdk
      .initialize(
        userId,
        config.BACKPLANE_URL,
        config.BACKPLANE_PUBLIC_KEY,
        config.BACKPLANE_PRIVATE_KEY ?? '',
      )
      .then(() => {
        if (!latest.current.isLogged) return;
        if (os === 'android') {
          void getValuesConfigPenthera(latest.current.segment, latest.current.document, sdk);
        }
        setIsInitialized(true);
      })
      .catch(() => {
        // tried again at the next change of the configuration state or the user
      })
      .finally(() => {
        starting.current = false;
      });
  }, [finished, user, isInitialized, services, setIsInitialized]);
}

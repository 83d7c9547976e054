import { useEffect, useRef } from 'react';

import { Config } from '@/core/config/Config';
import { FeatureFlagKeys, onDispatchSetInitRedfast, useAppDispatch, useAppSelector } from '@/core/store';
import { getUserId } from '@/core/tokens/userId';
import { inAppMessaging, type InAppMessagingLayer } from '@/platform/inAppMessaging';

interface StartInputs {
  connected: boolean;
  flag: boolean;
  userId: string | undefined;
}

/**
 * Starts the in-app messaging SDK for the signed-in user while the screen is shown: when it opens and
 * whenever the user, the connection or the "redfast" flag changes, once the device is connected, the
 * flag is on and a user is known. One start at a time: a change during a start runs one more start
 * with the latest inputs when it ends.
 */
export function useInitRedfast(sdk: InAppMessagingLayer = inAppMessaging): void {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((s) => s.user.access?.accessToken);
  const userId = getUserId(accessToken).user;
  const flag = useAppSelector((s) => s.featureFlag[FeatureFlagKeys.FLAG_REDFAST] === true);
  const connected = useAppSelector((s) => !s.layout.lostConnectionState);
  const latest = useRef<StartInputs>({ connected, flag, userId });
  latest.current = { connected, flag, userId };
  const running = useRef<'idle' | 'running' | 'again'>('idle');
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    mounted.current = true;
    const start = async () => {
      if (running.current !== 'idle') {
        running.current = 'again';
        return;
      }
      do {
        running.current = 'running';
        const inputs = latest.current;
        if (!inputs.connected || !inputs.flag || !inputs.userId) break;
        try {
          const active = await sdk.initializeSdk({
            appId: Config.REDFAST_APP_ID ?? '',
            userId: inputs.userId,
          });
          if (mounted.current) dispatch(onDispatchSetInitRedfast(active));
        } catch (error) {
          if (__DEV__) console.debug('in-app messaging did not start', error);
        }
      } while ((running.current as string) === 'again');
      running.current = 'idle';
    };
    void start();
  }, [connected, flag, userId, sdk, dispatch]);
}

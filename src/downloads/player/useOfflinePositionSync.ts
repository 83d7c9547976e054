import { useEffect } from 'react';

import { continueWatchingRequest, type RootState, useAppSelector, useAppStore } from '@/core/store';
import { getUserId, type StoreAccess, withTokenOn } from '@/core/tokens';
import { putWatchingV2 } from '@/playback/tasks';

import { type PositionOutbox, positionOutbox } from './offlinePositions';

/** The signed-in user whose offline positions are kept and sent; "" when nobody is. */
export const positionsUser = (state: RootState): string =>
  getUserId(state.user.access?.accessToken).user ?? '';

/**
 * Sends every position the offline player kept for the signed-in user; an entry stays until its
 * write succeeds.
 */
export async function sendOfflinePositions(store: StoreAccess, outbox: PositionOutbox = positionOutbox) {
  const user = positionsUser(store.getState());
  const pending = Object.entries(await outbox.all(user));
  let sent = 0;
  for (const [itemId, seconds] of pending) {
    // Another sign-in meanwhile: the rest waits for its own user.
    if (positionsUser(store.getState()) !== user) break;
    try {
      const state = store.getState();
      await withTokenOn(
        store,
        ({ accessToken, segment }) =>
          putWatchingV2({
            itemId,
            seconds,
            accessToken,
            segment,
            dynamicSegments: state.core.dataDynamicSegment?.dynamicSegments ?? [],
          }),
        {},
      );
      await outbox.sent(user, itemId, seconds);
      sent += 1;
    } catch {
      // kept for the next time the connection is back
    }
  }
  if (sent > 0) store.dispatch(continueWatchingRequest());
  return sent;
}

/** Once online and started, the positions watched offline reach the account service. */
export function useOfflinePositionSync(): void {
  const store = useAppStore();
  const online = useAppSelector(
    (s) => s.layout.finishedConfiguration && !s.layout.lostConnectionState && s.core.isLogged === true,
  );
  const offlinePlaying = useAppSelector((s) => s.layout.isPlayerOfflineActive);
  useEffect(() => {
    if (!online || offlinePlaying) return;
    void sendOfflinePositions(store).catch(() => undefined);
  }, [online, offlinePlaying, store]);
}

import { useEffect } from 'react';

import { setDeepLinkUrl, useAppDispatch, useAppSelector } from '@/core/store';

/**
 * For the root stack: a pending link (followed signed out, or while there was no network) is sent
 * again once a user is signed in and the network is there, which routes it.
 */
export function usePendingLinkRedispatch(): void {
  const dispatch = useAppDispatch();
  const link = useAppSelector((s) => s.home.deepLinkUrl);
  const pending = useAppSelector((s) => s.home.deepLinkPending);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  const lost = useAppSelector((s) => s.layout.lostConnectionState);
  useEffect(() => {
    if (link && pending && isLogged && !lost) dispatch(setDeepLinkUrl(link));
  }, [dispatch, link, pending, isLogged, lost]);
}

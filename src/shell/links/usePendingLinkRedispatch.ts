import { useEffect } from 'react';
import { setDeepLinkUrl, useAppDispatch, useAppSelector } from '@/core/store';

/** For the root stack: a pending link is sent again once a user is signed in, which routes it. */
export function usePendingLinkRedispatch(): void {
  const dispatch = useAppDispatch();
  const link = useAppSelector((s) => s.home.deepLinkUrl);
  const pending = useAppSelector((s) => s.home.deepLinkPending);
  const isLogged = useAppSelector((s) => s.user.isLogged);
  useEffect(() => {
    if (link && pending && isLogged) dispatch(setDeepLinkUrl(link));
  }, [dispatch, link, pending, isLogged]);
}

import { useCallback } from 'react';

import type { ContentPage } from '@/core/services';
import { homeRequest, useAppDispatch, useAppSelector } from '@/core/store';
import { useRetryPolicy } from '@/shell/hooks/useRetryPolicy';

import { homePlaceholderPage } from './homePage';

export interface HomePageView {
  /** The home page, or the placeholder page until the first one arrives. */
  page: ContentPage;
  /** No home page to show: the fetch failed (`failure` says why). */
  failed: boolean;
  failure: ReturnType<typeof useFailure>;
  /** A fetch is on its way. */
  busy: boolean;
  /** The viewer asks for the home page again. */
  retry: () => void;
}

const useFailure = () => useAppSelector((s) => s.home.failure);

/**
 * The home page as the screen draws it: placeholders until the first page arrives, a failure with
 * a retry when it could not be fetched. A failed fetch is asked again as the retry policy says
 * (a few tries with growing waits; the tab shown again, the app back in front, the connection back).
 */
export function useHomePage(home: ContentPage | undefined): HomePageView {
  const dispatch = useAppDispatch();
  const status = useAppSelector((s) => s.home.status);
  const failure = useFailure();
  const busy = status === 'loading';
  const hasPage = Array.isArray(home?.entries) && home.entries.length > 0;
  const fetchAgain = useCallback(() => {
    dispatch(homeRequest());
  }, [dispatch]);
  const retry = useRetryPolicy({
    failed: status === 'failed',
    failure,
    answered: hasPage && status === 'ready',
    retry: fetchAgain,
  });
  return {
    page: hasPage && home ? home : homePlaceholderPage(),
    // What failed stays on show while it is asked again.
    failed: failure !== undefined && !hasPage,
    failure,
    busy,
    retry,
  };
}

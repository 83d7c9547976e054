import { useEffect } from 'react';

import { getShowInAppReview, setShowInAppReview, useAppDispatch, useAppSelector } from '@/core/store';
import { inAppReview, type InAppReviewLayer } from '@/platform/inAppReview';
import { askForStoreReview } from '@/shell/hooks';

/**
 * Offers the store's review dialog once the page has loaded and the store asks for it. The store flag
 * is cleared first, so the dialog is offered once per raising of the flag.
 */
export function useInAppReview(loading: boolean, layer: InAppReviewLayer = inAppReview): void {
  const dispatch = useAppDispatch();
  const show = useAppSelector(getShowInAppReview);
  useEffect(() => {
    if (loading || !show) return;
    dispatch(setShowInAppReview(false));
    void askForStoreReview(layer);
  }, [dispatch, layer, loading, show]);
}

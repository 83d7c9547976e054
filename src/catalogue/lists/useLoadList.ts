import { useCallback } from 'react';

import { selectDynamicSegmentData, useAppSelector } from '@/core/store';
import { loadList } from './loaders';

/** `loadListByHook`(id): a rail's list page with the store's dynamic segments and catalogue code. */
export function useLoadList() {
  const { dynamicSegments, subscriptionCode } = useAppSelector(selectDynamicSegmentData);
  const loadListByHook = useCallback(
    (id?: string | null) =>
      loadList({ id: id || '0', dynamicSegments: dynamicSegments ?? [], subscription: subscriptionCode }),
    [dynamicSegments, subscriptionCode],
  );
  return { loadListByHook };
}

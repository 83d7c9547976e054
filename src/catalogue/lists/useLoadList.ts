/*
 * Gives components a rail loader bound to the viewer's segments and subscription code from the
 * store.
 */
import { useCallback } from 'react';

import { getSegment } from '@/core/config';
import { selectDynamicSegmentData, useAppSelector, useAppStore } from '@/core/store';

import { loadList } from './loaders';

/** `loadListByHook`(id): a rail's list page with the store's segments and catalogue code. */
export function useLoadList() {
  const store = useAppStore();
  const { dynamicSegments, subscriptionCode } = useAppSelector(selectDynamicSegmentData);
  // The segment is read at each call, so it is current without being a dependency; a change of the
  // other two values makes a new callback. A missing id is requested as "0".
  const loadListByHook = useCallback(
    (id?: string | null) =>
      loadList({
        id: id || '0',
        segment: getSegment(store.getState()),
        dynamicSegments: dynamicSegments ?? [],
        subscription: subscriptionCode,
      }),
    [dynamicSegments, store, subscriptionCode],
  );
  return { loadListByHook };
}

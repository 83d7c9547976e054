import { useEffect } from 'react';

import { getParentalPin, useAppDispatch, useAppSelector } from '@/core/store';
import { useInitPenthera, useOfflinePositionSync } from '@/downloads/tasks';

import { useInitRedfast } from './useInitRedfast';

/**
 * The signed-in app's own work, mounted beside the tabs for as long as they show, so that no
 * feature's screen starts it for the others: the in-app messaging start, the offline-video layer's
 * start, the positions the offline player kept once online, and the parental record once
 * configuration has finished. Draws nothing.
 */
export function SignedInWork(): null {
  const dispatch = useAppDispatch();
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);
  useInitRedfast();
  useInitPenthera();
  useOfflinePositionSync();
  useEffect(() => {
    if (finished) dispatch(getParentalPin());
  }, [dispatch, finished]);
  return null;
}

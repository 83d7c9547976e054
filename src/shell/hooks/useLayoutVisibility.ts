import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { onDispatchSetStatusBar, useAppDispatch } from '@/core/store';

import { showNavigationBar } from './navigationBar';

type Cancel = () => void;

/** Runs work once running interactions and animations are done; returns its cancel. */
export function afterInteractions(work: () => void): Cancel {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const id = idle(work);
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/** Each time the screen gains focus: show the system navigation bar again and clear the status-bar flag. */
export function useLayoutVisibility(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(
      () =>
        // Cancelled when the screen loses focus before the work has run.
        afterInteractions(() => {
          showNavigationBar().catch(() => undefined);
          dispatch(onDispatchSetStatusBar(false));
        }),
      [dispatch],
    ),
  );
}

import { useNetInfo } from '@react-native-community/netinfo';
import { useLayoutEffect, useRef } from 'react';

import { setLostConnection, useAppDispatch, useAppSelector } from '../store';
import { isLostType } from './connection';

/**
 * The connectivity watcher, mounted once at the root: on a change of the connected flag (and on
 * mount) it closes the download sheet (`closeSheet`, handed in by the root, which knows the sheet)
 * and sets the lost-connection flag from the network type. While the offline player plays it does
 * nothing; the flag catches up when that player closes.
 */
export function useOfflineMode(closeSheet: () => void): void {
  const { isConnected, type } = useNetInfo();
  const isPlayerOfflineActive = useAppSelector((state) => state.layout.isPlayerOfflineActive);
  const dispatch = useAppDispatch();
  // The type is read when the connected flag changes; a type change alone is not a trigger.
  const typeRef = useRef(type);
  typeRef.current = type;

  useLayoutEffect(() => {
    if (isConnected === null || isConnected === undefined || isPlayerOfflineActive) return;
    closeSheet();
    dispatch(setLostConnection(isLostType(typeRef.current)));
  }, [isConnected, isPlayerOfflineActive, dispatch, closeSheet]);
}

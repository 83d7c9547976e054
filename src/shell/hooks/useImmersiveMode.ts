import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { setStatusBarHidden } from 'expo-status-bar';
import { useMemo } from 'react';

import { hideNavigationBar, showNavigationBar } from './navigationBar';

const KEEP_AWAKE_TAG = 'player';

export function immersiveModeOn() {
  setStatusBarHidden(true, 'fade');
  hideNavigationBar().catch(() => undefined);
  activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
}

export function immersiveModeOff() {
  setStatusBarHidden(false, 'fade');
  showNavigationBar().catch(() => undefined);
  try {
    deactivateKeepAwake(KEEP_AWAKE_TAG)?.catch?.(() => undefined);
  } catch {
    // Nothing was kept awake.
  }
}

/** A player's whole screen: no status bar, no navigation bar, and the screen kept awake. */
export function useImmersiveMode() {
  return useMemo(() => ({ immersiveModeOn, immersiveModeOff }), []);
}

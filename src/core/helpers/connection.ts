import NetInfo from '@react-native-community/netinfo';

import { type AppDispatch, setLostConnection } from '../store';

/** The network counts as lost while its type is "none" or not known. */
export function isLostType(type: string | null | undefined): boolean {
  return type === 'none' || type === 'unknown';
}

/**
 * Asks the platform for the network again and stores the answer, in place: the offline screens'
 * retry keeps the app (and a browser tab) on screen instead of starting it afresh.
 * Resolves true when the network is back.
 */
export async function recheckConnection(dispatch: AppDispatch): Promise<boolean> {
  const state = await NetInfo.refresh();
  const lost = isLostType(state.type) || state.isConnected === false;
  dispatch(setLostConnection(lost));
  return !lost;
}

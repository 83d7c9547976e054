/*
 * Builds the set of outside facilities that sagas work with: the app's own implementations,
 * overlaid with whatever the running saga's context holds under one key. A task gets them with
 * `yield* linkServices()`, so it needs no imports of its own to reach alerts, navigation or the
 * browser.
 */
import { Platform } from 'react-native';
import { getContext } from 'redux-saga/effects';

import { alerts, type AlertsLayer } from '@/platform/alerts';
import { attribution, type AttributionLayer } from '@/platform/attribution';
import { offlineVideo } from '@/platform/offlineVideo';

import { type NavigationHandle, rootHandle } from '../navigation/navigationService';
import { ownWebHosts } from './getRoute';
import { openExternal } from './openExternal';

/** The outside facilities the link and activation tasks use; tests replace them through the saga context. */
export interface LinkServices {
  alerts: AlertsLayer;
  attribution: AttributionLayer;
  navigation: NavigationHandle;
  openExternal: (target: string) => Promise<void>;
  webHosts: () => string[];
  offlineVideo: { onResume(): void };
  platform: string;
}

export const LINK_SERVICES = 'linkServices';

function defaultLinkServices(): LinkServices {
  return {
    alerts,
    attribution,
    navigation: rootHandle,
    openExternal,
    // Wrapped so that the hosts are worked out at each call, not when the services are gathered.
    webHosts: () => ownWebHosts(),
    offlineVideo,
    // The web build follows Android's rules.
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
  };
}

export function* linkServices() {
  let given: Partial<LinkServices> | undefined;
  try {
    given = (yield getContext(LINK_SERVICES)) as Partial<LinkServices> | undefined;
  } catch {
    given = undefined;
  }
  // Later keys win, so a partial override such as {platform: 'ios'} leaves the other defaults in
  // place.
  return { ...defaultLinkServices(), ...given };
}

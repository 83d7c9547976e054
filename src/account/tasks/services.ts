import type { SagaIterator } from 'redux-saga';
import { getContext } from 'redux-saga/effects';

import { marketing, type MarketingLayer } from '@/platform/marketing';
import { navigationGoBack } from '@/shell/navigation/navigationService';

/** What the account tasks use outside the store; tests hand in their own through the saga context. */
export interface AccountServices {
  marketing: MarketingLayer;
  /** One step back in the navigation container. */
  goBack(): void;
  /** A uniform number from 0 (included) to 1 (excluded). */
  random(): number;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The saga-context member that replaces some or all of the services. */
export const ACCOUNT_SERVICES = 'accountServices';

const defaults: AccountServices = {
  marketing,
  goBack: () => navigationGoBack(),
  random: () => Math.random(),
  now: () => Date.now(),
};

export function* accountServices(): SagaIterator<AccountServices> {
  const given = (yield getContext(ACCOUNT_SERVICES)) as Partial<AccountServices> | undefined;
  return { ...defaults, ...given };
}

/*
 * Builds the object through which the settings flow reaches its requests, the store, the device's
 * record and analytics. The flow wraps its password check and its update in withToken, then reads
 * the record and hands it to storeDetails. The level list and the two messages are read from the
 * state when the object is built, not at each use.
 */
import { useMemo } from 'react';

import { configValue } from '@/core/config/lookups';
import { statusFailure } from '@/core/services';
import { parentalControlOff, parentalControlOn, useAppStore } from '@/core/store';
import { sendAnalytics } from '@/core/telemetry/analytics/analyticsRef';
import { appVersion } from '@/core/telemetry/analytics/authEvents';
import { withTokenOn } from '@/core/tokens';

import { parentalPinService, type ParentalStore } from '../checks/useParentalPin';
import {
  getParentalControlDetail,
  updateParentalControlDetailsRequest,
  validateContactPasswordRequest,
} from '../record/requests';
import { readLevels } from './levels';
import type { ManageServices } from './useParentalManage';

/** The settings flow's services on the app's store and configuration. */
export function manageServices(store: ParentalStore): ManageServices {
  const parental = parentalPinService(store);
  return {
    // At most one renewal per request (the second answer decides), on the path every request takes.
    withToken: (call, isStale) =>
      withTokenOn(
        store,
        async ({ accessToken }) => {
          const answer = await call(accessToken);
          // A stale token can come back as an ordinary resolved answer. Throwing it as a 401 makes
          // the attempt fail, which is what lets withTokenOn renew the token and run the call
          // again.
          if (isStale(answer)) throw statusFailure(401, {}, answer);
          return answer;
        },
        {},
        2,
      ),
    validatePassword: (token, password) => validateContactPasswordRequest(token, password) as never,
    getDetails: getParentalControlDetail,
    update: (token, body) => updateParentalControlDetailsRequest(token, body) as never,
    // Only a successful record reaches the device's copy.
    storeDetails: (details) => {
      // The flow hands a record over before it looks at the code itself, so this check is what
      // keeps a refused answer out.
      if (details.responseCode === '1') parental.updateDataManual(details);
    },
    turnedOn: () => store.dispatch(parentalControlOn()),
    turnedOff: () => {
      parental.clearParentalPin();
      store.dispatch(parentalControlOff());
    },
    // Not awaited: the flow goes on to reload the record without waiting for analytics. A turn-off
    // passes '' and so sends "Parental Controls: " with nothing after it.
    track: (labels) =>
      void sendAnalytics({
        type: 'event',
        actionType: 'submit',
        actionName: 'vt_profile_edit',
        eventProperties: {
          is_background: false,
          container: 'Application',
          result: `Parental Controls: ${labels}`,
          source: 'Vantiro~App',
          metadata: '',
        },
        app_version: appVersion(),
      }),
    levels: readLevels(configValue(['parental-controls', 'levels'], undefined, store.getState())),
    invalidCredentials: configValue<string>(
      ['account-details', 'validation', 'messages', 'invalid-credentials'],
      '',
      store.getState(),
    ),
    genericError: configValue<string>(
      ['account-details', 'validation', 'error-message'],
      'Something went wrong',
      store.getState(),
    ),
  };
}

export function useManageServices(): ManageServices {
  const store = useAppStore();
  // The same object is kept across renders while the store stays the same, and with it the levels
  // and messages read at that time.
  return useMemo(() => manageServices(store), [store]);
}

import { useMemo } from 'react';

import { getTextInConfigJSON } from '@/core/config/lookups';
import {
  getToken,
  parentalControlOff,
  parentalControlOn,
  refreshTokenSuccess,
  type RootState,
  useAppStore,
} from '@/core/store';
import { appVersion } from '@/core/telemetry/analytics/authEvents';
import { sendAnalytics } from '@/core/telemetry/analytics/analyticsRef';
import { getNewAccessToken, isUsableAccess, mayStore } from '@/core/tokens';
import { parentalPinService, type ParentalStore } from '../checks/useParentalPin';
import {
  getParentalControlDetail,
  updateParentalControlDetailsRequest,
  validateContactPasswordRequest,
} from '../record/requests';
import { readLevels } from './levels';
import type { ManageServices } from './useParentalManage';

/** One refresh of the access token; the new token once stored, undefined when none came. */
async function refreshOnce(store: ParentalStore): Promise<string | undefined> {
  const before = getToken(store.getState());
  if (!before?.refreshToken) return undefined;
  try {
    const fresh = (await getNewAccessToken(before.refreshToken))?.response;
    if (!isUsableAccess(fresh)) return undefined;
    const now = getToken(store.getState());
    if (mayStore(before, now, fresh)) store.dispatch(refreshTokenSuccess({ ...fresh }));
    return now?.refreshToken === before.refreshToken ? fresh.accessToken : undefined;
  } catch {
    return undefined;
  }
}

/** The settings flow's services on the app's store and configuration. */
export function manageServices(store: ParentalStore): ManageServices {
  const parental = parentalPinService(store);
  return {
    accessToken: () => (store.getState() as RootState).user.access?.accessToken ?? '',
    validatePassword: (token, password) => validateContactPasswordRequest(token, password) as never,
    getDetails: getParentalControlDetail,
    update: (token, body) => updateParentalControlDetailsRequest(token, body) as never,
    refresh: () => refreshOnce(store),
    // Only a successful record reaches the device's copy.
    storeDetails: (details) => {
      if (details.responseCode === '1') parental.updateDataManual(details);
    },
    turnedOn: () => store.dispatch(parentalControlOn()),
    turnedOff: () => {
      parental.clearParentalPin();
      store.dispatch(parentalControlOff());
    },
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
    levels: readLevels(getTextInConfigJSON(['parental-controls', 'levels'])),
    invalidCredentials: getTextInConfigJSON<string>(
      ['account-details', 'validation', 'messages', 'invalid-credentials'],
      '',
    ),
    genericError: getTextInConfigJSON<string>(
      ['account-details', 'validation', 'error-message'],
      'Something went wrong',
    ),
  };
}

export function useManageServices(): ManageServices {
  const store = useAppStore();
  return useMemo(() => manageServices(store), [store]);
}

// Test helpers of the account flows: a recording back end, a real store with the account watchers
// and a log of every action, and ways to put the store where a scenario starts.
import type { Action } from '@reduxjs/toolkit';

import { type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import {
  type AccessRecord,
  type AppSagaContext,
  configRequestSuccess,
  every,
  loginRequestSuccess,
  type ProfileRecord,
  profileRequestSuccess,
  setSegment,
  vanTiroAppConfigSuccess,
  type WatcherEntry,
} from '@/core/store';
import { createTestStore } from '@/core/store/testing';
import type { JsonRecord } from '@/core/store/types';
import { createFakeMarketing } from '@/platform/marketing/fake';

import { ACCOUNT_SERVICES, type AccountServices } from '../tasks/services';

export { deferredAnswer, keyOf, type Route } from '@/core/services/testing/routedBackEnd';

/** An unsigned token carrying the user id, as the app reads it. */
export function tokenFor(uid: string, extra: Record<string, unknown> = {}): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ uid, ...extra })}.signature`;
}

export const ACCESS: AccessRecord = {
  responseCode: '1',
  accessToken: tokenFor('u-1'),
  refreshToken: 'refresh-1',
  expiresIn: 4102444800000,
};

export const sampleDocument = (): JsonRecord => ({
  us: { 'top-picks': 'top-picks', download: { ios: false, android: false } },
  au: { 'top-picks': 'au-picks' },
  'out-of-region': {},
});

/** Answers of a normal signed-in road. */
export function defaultRoutes(): Record<string, Route> {
  return {
    'POST /v1/account/Authorization/authenticateCustomer': { body: { response: ACCESS } },
    'GET /v1/account/Customer/subscription': {
      body: { response: { responseCode: '1', catalogueCountry: 'US', country: 'US' } },
    },
    'GET /config/menu/menu-us.json': { body: { navigation: { header: [{ label: 'Home', path: '/' }] } } },
    'GET /config/menu/menu-au.json': { body: { navigation: { header: [] } } },
    'GET /v1/content/Page': { body: { externalResponse: { path: '/', title: 'Home', entries: [] } } },
    'GET /v1/content/Lists/top-picks': { body: { externalResponse: { id: 'top-picks', items: [] } } },
    'GET /v1/content/Lists/au-picks': { body: { externalResponse: { id: 'au-picks', items: [] } } },
    'GET /v1/account/Customer': { body: { email: 'ada@example.com', country: 'US', firstName: 'Ada' } },
    'GET /v1/account/Profile/v2': {
      body: { firstName: 'Profile', email: 'old@example.com', isPortable: false, watched: {} },
    },
    'GET /v1/account/Profile/parentalcontrol': {
      body: {
        response: {
          getParentalControlDetailsResponseMessage: {
            responseCode: '1',
            parentalControl: false,
            message: 'ok',
          },
        },
      },
    },
    'POST /v1/account/Authorization/logout': { status: 200 },
  };
}

/** The back end on a recording transport; a request no route knows answers 404. */
export function fakeBackEnd(overrides: Record<string, Route | undefined>) {
  return routedBackEnd({ ...defaultRoutes(), ...overrides });
}

/** The outside services of the tasks, as fakes. */
export function fakeServices(overrides: Partial<Omit<AccountServices, 'marketing' | 'goBack'>> = {}) {
  const marketing = createFakeMarketing();
  const goBack: jest.Mock<void, []> = jest.fn();
  return { marketing, random: () => 0.5, now: () => Date.now(), ...overrides, goBack };
}

/** A real store with the given watchers, the fake services and a log of every action. */
export async function accountStore(
  watchers: WatcherEntry[],
  services = fakeServices(),
  context: Partial<AppSagaContext> = {},
) {
  const actions: Action[] = [];
  const log = every('*', (action: Action) => {
    actions.push(action);
  });
  const handle = await createTestStore({
    watchers: [log, ...watchers],
    context: { [ACCOUNT_SERVICES]: services, ...context },
  });
  return { ...handle, services, actions, types: () => actions.map((a) => a.type) };
}

type Dispatching = { dispatch(action: Action): unknown };

/** The configuration document, the device's location and a segment, as after a start. */
export function configure(
  { store }: { store: Dispatching },
  {
    document = sampleDocument(),
    location = 'us',
    segment = 'us',
  }: { document?: JsonRecord; location?: string; segment?: string } = {},
) {
  store.dispatch(vanTiroAppConfigSuccess(document));
  store.dispatch(configRequestSuccess({ location }));
  store.dispatch(setSegment({ segment }));
}

/** A signed-in viewer with a profile. */
export function signIn(
  { store }: { store: Dispatching },
  access: AccessRecord = ACCESS,
  profile: ProfileRecord = {},
) {
  store.dispatch(loginRequestSuccess(access));
  store.dispatch(profileRequestSuccess(profile));
}

/** Waits (real time) until the check holds. */
export async function until(check: () => boolean, limitMs = 5000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error('the run did not get there in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

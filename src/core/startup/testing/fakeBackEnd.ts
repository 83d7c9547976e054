/*
 * Builds the two halves of a start-up test: a back end that answers from a route table, and a
 * store that logs its actions. The sample builders fill the table, and its entries depend on one
 * another: the list names in the sample document are the last path parts of the list routes, and
 * its country keys match the menu routes. A test begins with the default routes and swaps single
 * answers through the overrides.
 */
import type { Action } from '@reduxjs/toolkit';

import { type Route, routedBackEnd } from '../../services/testing/routedBackEnd';
import { type AppSagaContext, every, latest, type WatcherEntry } from '../../store';
import { createTestStore } from '../../store/testing';
import type { JsonRecord } from '../../store/types';

export { deferredAnswer, type Route } from '../../services/testing/routedBackEnd';

/**
 * A function rather than a constant, so a test that changes its document leaves the next one
 * untouched. The segments differ on purpose in what they hold: ca has a partial download record
 * and se has none, which exercises absent settings.
 */
export const sampleDocument = (): JsonRecord => ({
  us: {
    download: { ios: true, android: false, headroom: 500, maxStorageAllowed: 0 },
    'share-button': { ios: true, android: true },
    redfast: { ios: false, android: false, prompts: [] },
    'top-picks': 'top-picks',
  },
  ca: { 'top-picks': 'ca-picks', download: { ios: false } },
  se: { 'top-picks': 'se-picks' },
  'out-of-region': { message: 'Not available here' },
});

/**
 * The entries cover a filled list, two empty ones of size 0, and one whose size says 4 while its
 * items are empty, so size and items can be told apart.
 */
export const samplePage = (title = 'Home') => ({
  externalResponse: {
    path: '/',
    title,
    template: 'Home',
    entries: [
      {
        id: 'e1',
        template: 'Hero (ZEL)',
        title: 'Featured',
        list: { id: 'l1', size: 2, items: [{ id: '1' }] },
      },
      { id: 'e2', template: 'P1', title: 'Empty', list: { id: 'l2', size: 0, items: [] } },
      { id: 'e3', template: 'Continue Watching (ZEL)', list: { id: 'cw', size: 0, items: [] } },
      { id: 'e4', template: 'Legacy Strip', list: { id: 'l3', size: 4, items: [] } },
    ],
  },
});

/**
 * The segment goes into the second label, so a test can tell which menu arrived: 'ca' gives "Films
 * ca".
 */
export const menuOf = (segment: string) => ({
  navigation: {
    header: [
      { label: 'Home', path: '/' },
      { label: `Films ${segment}`, path: '/films' },
    ],
  },
});

/** Answers of the configuration host, region check and services for a normal start. */
export function defaultRoutes(): Record<string, Route> {
  // Keys are the method, a space and the path. The region check, the location read and the
  // subscription agree on US, so a test of disagreement must override one of them. The heartbeats
  // 20 and 30 differ from each other and from the default of 10, which shows which field was read.
  return {
    'GET /config/vantiro-app-config.json': { body: sampleDocument() },
    'POST /check-region': { body: { region: 'US' } },
    'GET /v1/content/Config/location': { body: { location: 'US' } },
    'GET /v1/content/Config': {
      body: {
        externalResponse: {
          general: { customFields: { Ios_heartbeat: 20, Android_heartbeat: 30 } },
          classification: { a: { name: 'TV-MA', images: { badge: 'x' } }, b: { name: 'PG' } },
        },
      },
    },
    'GET /config/menu/menu-us.json': { body: menuOf('us') },
    'GET /config/menu/menu-ca.json': { body: menuOf('ca') },
    'GET /config/menu/menu-se.json': { body: menuOf('se') },
    'GET /v1/content/Page': { body: samplePage() },
    'GET /v1/content/Lists/top-picks': {
      body: { externalResponse: { id: 'top-picks', items: [{ id: '9' }] } },
    },
    'GET /v1/content/Lists/ca-picks': {
      body: { externalResponse: { id: 'ca-picks', items: [{ id: '8' }] } },
    },
    'GET /v1/content/Lists/se-picks': {
      body: { externalResponse: { id: 'se-picks', items: [{ id: '7' }] } },
    },
    'GET /v1/account/Customer/subscription': {
      body: { response: { responseCode: '1', catalogueCountry: 'US' } },
    },
    'GET /v1/account/Profile/v2': { body: { firstName: 'Ada', email: 'a@x.test' } },
    'GET /v1/account/Customer': { body: { email: 'ada@x.test', country: 'US' } },
    'POST /v1/account/Authorization/refreshTokenApp': {
      body: {
        response: { responseCode: '1', accessToken: 'fresh', refreshToken: 'r2', expiresIn: 4102444800000 },
      },
    },
  };
}

/** The back end on a recording transport, with the start-up's routes unless a test replaces them. */
export function fakeBackEnd(overrides: Record<string, Route | undefined> = {}) {
  // The spread order lets an override replace a whole route, not merge into its body. A key given
  // as undefined also displaces the default.
  return routedBackEnd({ ...defaultRoutes(), ...overrides });
}

/** A real store with the given watchers and a log of every action dispatched. */
export async function storeWithLog(watchers: WatcherEntry[], context: Partial<AppSagaContext> = {}) {
  // The caller receives this same array, so it keeps filling as the test runs, while types() takes
  // a snapshot at the time of the call.
  const actions: Action[] = [];
  const log = every('*', (action: Action) => {
    actions.push(action);
  });
  const handle = await createTestStore({ watchers: [log, ...watchers], context });
  return { ...handle, actions, types: () => actions.map((a) => a.type) };
}

export { latest, every };

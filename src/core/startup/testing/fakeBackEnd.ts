import type { Action } from '@reduxjs/toolkit';

import { configureServices } from '../../services';
import {
  recordingTransport,
  type FakeAnswer,
  type RecordedRequest,
} from '../../services/testing/recordingTransport';
import { createTestStore } from '../../store/testing';
import { every, latest, type AppSagaContext, type WatcherEntry } from '../../store';
import type { JsonRecord } from '../../store/types';

/** An answer, a function of the request, or a promise the test settles by hand. */
export type Route = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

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

const keyOf = (request: RecordedRequest) => `${request.method} ${new URL(request.url).pathname}`;

/**
 * The back end on a recording transport: every request is kept in order; a request no route knows
 * answers 404 like the local services do.
 */
export function fakeBackEnd(overrides: Record<string, Route | undefined> = {}) {
  const routes: Record<string, Route | undefined> = { ...defaultRoutes(), ...overrides };
  const rec = recordingTransport(async (request) => {
    const route = routes[keyOf(request)];
    if (!route) return { status: 404, body: { errors: [`No route for ${keyOf(request)}`] } };
    return typeof route === 'function' ? route(request) : route;
  });
  const undo = configureServices({
    transport: rec.transport,
    baseUrl: 'http://localhost:8080',
    timeoutMs: 30_000,
  });
  return {
    routes,
    requests: rec.requests,
    undo,
    /** The requests as "METHOD /path", in the order they were sent. */
    sent: () => rec.requests.map(keyOf),
    query: (key: string) => {
      const request = rec.requests.find((r) => keyOf(r) === key);
      return request ? Object.fromEntries(new URL(request.url).searchParams) : undefined;
    },
  };
}

/** A request whose answer the test hands over when it likes. */
export function deferredAnswer() {
  let resolve!: (answer: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((res) => {
    resolve = res;
  });
  return { route: () => promise, resolve };
}

/** A real store with the given watchers and a log of every action dispatched. */
export async function storeWithLog(watchers: WatcherEntry[], context: Partial<AppSagaContext> = {}) {
  const actions: Action[] = [];
  const log = every('*', (action: Action) => {
    actions.push(action);
  });
  const handle = await createTestStore({ watchers: [log, ...watchers], context });
  return { ...handle, actions, types: () => actions.map((a) => a.type) };
}

export { latest, every };

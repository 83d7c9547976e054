import {
  type HttpTransport,
  type ServiceEnvironment,
  VantiroAccountApi,
  VantiroContentApi,
} from '@/core/services';

import type { RequestDeps, RetryFn } from '../deps';
import { mediaGetJson } from '../http';
import type { MediaConfig } from '../mediaSelector/urls';

export const TEST_SALT = '0123456789abcdef0123456789abcdef01234567';

export const TEST_CONFIG: MediaConfig = {
  MEDIA_SELECTOR_HOST: 'https://ms.test',
  MEDIA_SELECTOR_HOST_ZA: 'https://ms-za.test',
  MEDIA_SELECTOR_LIVESTREAM: 'https://live.test',
  MEDIA_SELECTOR_DRM: 'https://drm.test',
  SUBTITLES: 'https://subs.test',
  THUMBNAILS_MEDIA_SELECTOR: 'https://thumbs.test/thumbnails',
  MEDIA_SELECTOR_SALT: TEST_SALT,
};

/** Every media host at one base address: the local services answer them all. */
export const loopbackMediaConfig = (base: string): MediaConfig => ({
  MEDIA_SELECTOR_HOST: base,
  MEDIA_SELECTOR_HOST_ZA: base,
  MEDIA_SELECTOR_LIVESTREAM: base,
  MEDIA_SELECTOR_DRM: base,
  SUBTITLES: base,
  THUMBNAILS_MEDIA_SELECTOR: `${base}/thumbnails`,
  MEDIA_SELECTOR_SALT: TEST_SALT,
});

/** Deterministic uniform source (mulberry32). */
export function seededRandom(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit number, here and after each step, so
  // equal seeds give equal sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `retry` without the waits: same count of runs. */
export const instantRetry: RetryFn = async (operation, retries = 3) => {
  let last: unknown;
  // `retries` counts the runs after the first, so the default of 3 allows four runs.
  for (let run = 0; run <= retries; run += 1) {
    try {
      // The await has to be inside the try: a returned promise that rejects later would skip the
      // catch and end the retries.
      return await operation();
    } catch (failure) {
      last = failure;
    }
  }
  throw last;
};

export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * Returning undefined passes the request on to the next route's answer.
 */
export type Route = (sent: Sent) => { status?: number; body?: unknown } | undefined;

/** A route that gives `answer` to the requests `test` picks. */
export const when =
  (test: (s: Sent) => boolean, answer: { status?: number; body?: unknown }): Route =>
  (sent) =>
    test(sent) ? answer : undefined;

export const startsWith = (prefix: string) => (s: Sent) => s.url.startsWith(prefix);

/** A transport answering from routes, in order; the first route that answers wins, else 404. */
export function fakeBackEnd(routes: Route[]) {
  const sent: Sent[] = [];
  const transport: HttpTransport = async (url, init) => {
    const request: Sent = { url, method: init.method, headers: init.headers, body: init.body };
    // Logged before any route is asked, so requests that end in 404 are in the list too.
    sent.push(request);
    // All routes are called for each request, even when an earlier one has answered, so a route
    // that counts its calls sees every request.
    const answer = routes.map((route) => route(request)).find(Boolean) ?? {
      status: 404,
      body: { errors: ['none'] },
    };
    // A string body is sent unchanged, which lets a test answer with text that is not JSON; other
    // values are serialised, and no body gives empty text.
    const text =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, headers: { forEach: () => undefined }, text: async () => text };
  };
  return { sent, transport };
}

export function testDeps(
  transport: HttpTransport,
  changes: Partial<RequestDeps> = {},
  baseUrl = 'https://api.test',
): RequestDeps {
  // One environment object serves all three callers below. `changes` is spread last, so a
  // dependency given there wins over its default.
  const env: ServiceEnvironment = { transport, baseUrl, timeoutMs: 5000 };
  return {
    config: TEST_CONFIG,
    platform: 'android',
    random: seededRandom(1),
    retry: instantRetry,
    accountApi: (params) => VantiroAccountApi(params, env),
    contentApi: (params) => VantiroContentApi(params, env),
    getJson: mediaGetJson(() => env),
    getDevice: () => 'phone_android',
    getImage: (url, kind) => (url ? `${url}#${kind}` : 'no-image'),
    refreshTokenWithExpiresIn: async () => false,
    ...changes,
  };
}

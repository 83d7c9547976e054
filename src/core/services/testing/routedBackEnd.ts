import { configureServices } from '../transport';
import { type FakeAnswer, type RecordedRequest, recordingTransport } from './recordingTransport';

/** An answer, a function of the request, or a promise the test settles by hand. */
export type Route = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

/** "METHOD /path" of a request. */
export const keyOf = (request: RecordedRequest) => `${request.method} ${new URL(request.url).pathname}`;

/**
 * A back end on a recording transport, installed as the services' transport: every request is kept
 * in order; a request no route knows answers 404 like the local services do.
 */
export function routedBackEnd(routes: Record<string, Route | undefined>) {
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
  const find = (key: string) => rec.requests.filter((r) => keyOf(r) === key);
  return {
    routes,
    requests: rec.requests,
    undo,
    /** The requests as "METHOD /path", in the order they were sent. */
    sent: () => rec.requests.map(keyOf),
    find,
    /** The query of the first request of that key. */
    query: (key: string) => {
      const request = find(key)[0];
      return request ? Object.fromEntries(new URL(request.url).searchParams) : undefined;
    },
    /** The JSON body of the first request of that key. */
    json: (key: string) => {
      const request = find(key)[0];
      return request?.body === undefined ? undefined : JSON.parse(String(request.body));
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

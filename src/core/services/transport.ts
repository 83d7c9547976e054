import { Config } from '../config/Config';
import {
  cannotConnectFailure,
  invalidRequestFailure,
  isServiceFailure,
  offlineFailure,
  timeoutFailure,
} from './failures';

/** The least of a fetch answer the clients read. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  credentials?: 'omit' | 'same-origin' | 'include';
  signal?: AbortSignal;
  [option: string]: unknown;
}

/** fetch's shape; tests hand in a recording transport, loopback tests a Node one. */
export type HttpTransport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

export interface ServiceEnvironment {
  transport: HttpTransport;
  /** Base address of the account, content and search services. */
  baseUrl: string;
  timeoutMs: number;
  /** Whether the device has no connection now; a request that gets no answer then failed as offline. */
  isOffline?: () => boolean;
}

const DEFAULT_TIMEOUT_MS = 30_000;

function configuredTimeout(): number {
  const ms = Number(Config.REQUEST_TIMEOUT_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
}

// The platform fetch is looked up at call time, so a polyfill installed later is used.
const platformFetch: HttpTransport = (url, init) => (globalThis.fetch as unknown as HttpTransport)(url, init);

let environment: ServiceEnvironment = {
  transport: platformFetch,
  baseUrl: Config.SDK_URL,
  timeoutMs: configuredTimeout(),
};

export function serviceEnvironment(): ServiceEnvironment {
  return environment;
}

/** Replaces parts of the environment every new client uses; returns the undo. */
export function configureServices(changes: Partial<ServiceEnvironment>): () => void {
  const before = environment;
  environment = { ...environment, ...changes };
  return () => {
    environment = before;
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
}

/**
 * Sends one request and reads its whole body, failing as a transport failure when there is no answer
 * or when answer and body do not arrive within the time-out.
 */
export async function send(
  url: string,
  init: TransportRequest,
  env: ServiceEnvironment = environment,
): Promise<RawAnswer> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Reject first so the time-out, not the abort error, decides the race.
      reject(timeoutFailure(env.timeoutMs));
      controller?.abort();
    }, env.timeoutMs);
  });
  try {
    const response = await Promise.race([
      env.transport(url, controller ? { ...init, signal: controller.signal } : init),
      expired,
    ]);
    const text = await Promise.race([response.text(), expired]);
    const headers: Record<string, string> = {};
    response.headers?.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: response.status, headers, text };
  } catch (error) {
    if (isServiceFailure(error)) throw error;
    throw env.isOffline?.() ? offlineFailure() : cannotConnectFailure(error);
  } finally {
    clearTimeout(timer);
  }
}

/** Header records merged by name regardless of case; a later value replaces an earlier one. */
export function mergeHeaders(...layers: (Record<string, string> | undefined)[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const layer of layers) {
    if (!layer) continue;
    for (const [name, value] of Object.entries(layer)) {
      for (const existing of Object.keys(out)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
      }
      out[name] = value;
    }
  }
  return out;
}

/**
 * An id put into a request path, encoded as one path segment, so an id from outside (a link) cannot
 * reach another endpoint. Empty and dot segments would still move the path, so they are refused.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw invalidRequestFailure(`Not a valid id for a request path: "${text}"`);
  }
  return encodeURIComponent(text);
}

import { serviceEnvironment, type ServiceEnvironment } from '@/core/services';
import { send, type RawAnswer } from '@/core/services/transport';

/** Why a plain GET to the media services failed: the HTTP status and parsed body, or no answer. */
export interface MediaRequestFailure {
  kind: 'http' | 'timeout' | 'cannot-connect' | 'bad-data';
  status?: number;
  /** The parsed failure body (the media selector puts a `result` text in it). */
  error?: unknown;
  message: string;
}

export type GetJson = (url: string) => Promise<unknown>;

function failure(
  kind: MediaRequestFailure['kind'],
  message: string,
  extra: Partial<MediaRequestFailure> = {},
) {
  return { kind, message, ...extra } satisfies MediaRequestFailure;
}

/**
 * A plain GET with no authorisation header, its body read as JSON, on the services' transport and
 * time-out. Requests to the media-selection service, the DRM lookup and the proxies carry no bearer.
 */
export function mediaGetJson(env: () => ServiceEnvironment = serviceEnvironment): GetJson {
  return async (url) => {
    let answer: RawAnswer;
    try {
      answer = await send(url, { method: 'GET', headers: { Accept: 'application/json' } }, env());
    } catch (error) {
      const { kind, message } = error as { kind?: unknown; message?: unknown };
      throw failure(
        kind === 'timeout' ? 'timeout' : 'cannot-connect',
        typeof message === 'string' ? message : 'request failed',
      );
    }
    const { status, text } = answer;
    let body: unknown;
    let parsed = true;
    try {
      body = JSON.parse(text);
    } catch {
      parsed = false;
    }
    if (status < 200 || status > 299) throw failure('http', `HTTP ${status}`, { status, error: body });
    if (!parsed) throw failure('bad-data', 'the answer is not JSON', { status });
    return body;
  };
}

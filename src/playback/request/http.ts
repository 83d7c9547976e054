import { serviceEnvironment, type ServiceEnvironment } from '../../core/services';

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
    const { transport, timeoutMs } = env();
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(failure('timeout', `No answer within ${timeoutMs} ms`));
        controller?.abort();
      }, timeoutMs);
    });
    let status: number;
    let text: string;
    try {
      const response = await Promise.race([
        transport(url, {
          method: 'GET',
          headers: { Accept: 'application/json' },
          signal: controller?.signal,
        }),
        expired,
      ]);
      status = response.status;
      text = await Promise.race([response.text(), expired]);
    } catch (error) {
      if ((error as MediaRequestFailure)?.kind === 'timeout') throw error;
      throw failure('cannot-connect', error instanceof Error ? error.message : 'request failed');
    } finally {
      clearTimeout(timer);
    }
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

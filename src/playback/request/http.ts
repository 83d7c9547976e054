import {
  badAnswerFailure,
  type ServiceEnvironment,
  serviceEnvironment,
  statusFailure,
} from '@/core/services';
import { send } from '@/core/services/transport';

export type GetJson = (url: string) => Promise<unknown>;

function parsed(text: string): { ok: true; body: unknown } | { ok: false } {
  try {
    return { ok: true, body: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A plain GET with no authorisation header, its body read as JSON, on the services' transport and
 * time-out. Requests to the media-selection service, the DRM lookup and the proxies carry no bearer.
 * Rejects with the services' one failure: no answer, an HTTP status with its parsed body (the media
 * selector puts a `result` text in it), or a 2xx body that is not JSON.
 */
export function mediaGetJson(env: () => ServiceEnvironment = serviceEnvironment): GetJson {
  return async (url) => {
    const { status, headers, text } = await send(
      url,
      { method: 'GET', headers: { Accept: 'application/json' } },
      env(),
    );
    const answer = parsed(text);
    if (status < 200 || status > 299)
      throw statusFailure(status, headers, answer.ok ? answer.body : undefined);
    if (!answer.ok) throw badAnswerFailure('the answer is not JSON');
    return answer.body;
  };
}

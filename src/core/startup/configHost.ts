import { Config } from '../config';
import {
  badAnswerFailure,
  cannotConnectFailure,
  failureStatus,
  isServiceFailure,
  type ServiceFailure,
  type StatusFailure,
  statusFailure,
  toServiceFailure,
} from '../services/failures';
import { type RawAnswer, send, serviceEnvironment } from '../services/transport';
import { isJsonRecord, type JsonRecord } from '../store/types';
import { uuidv4 } from '../tokens/ids';

/** Headers of every configuration-host and region-check request. */
export const CONFIG_HOST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  'Cache-Control': 'no-cache',
});

/** An answer of the configuration host or the region check, body parsed when it is JSON. */
export interface HostAnswer<T = unknown> {
  status: number;
  data: T;
}

interface HostFailureDetail {
  status?: number;
  body?: unknown;
  reason?: unknown;
}

/**
 * A failed host request as the services' one failure, its `message` the detail as JSON text: a
 * status outside 200 to 299 with its body, no answer, or an answer that is not a JSON record.
 */
function hostFailure(detail: HostFailureDetail): ServiceFailure {
  const message = JSON.stringify(detail);
  const { status, reason } = detail;
  if (status !== undefined && (status < 200 || status > 299)) {
    return { ...statusFailure(status, {}, detail.body), message };
  }
  if (status === undefined) return { ...toServiceFailure(reason), message };
  return badAnswerFailure(message);
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Time-out of one attempt at the start-up configuration document: three attempts and their pauses
 * stay within about 15 s, so a hanging host shows "Try again" soon instead of after the services'
 * general time-out three times over.
 */
export const CONFIG_DOCUMENT_TIMEOUT_MS = 4000;

async function hostRequest(
  url: string,
  method: 'GET' | 'POST',
  body?: unknown,
  timeoutMs?: number,
): Promise<HostAnswer> {
  let raw: RawAnswer;
  try {
    const env = serviceEnvironment();
    raw = await send(
      url,
      {
        method,
        headers: { ...CONFIG_HOST_HEADERS },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      },
      timeoutMs === undefined ? env : { ...env, timeoutMs: Math.min(timeoutMs, env.timeoutMs) },
    );
  } catch (reason) {
    // A transport failure keeps its kind (offline, timeout, cannot-connect).
    throw hostFailure({ reason: isServiceFailure(reason) ? reason : cannotConnectFailure(reason) });
  }
  const data = parseBody(raw.text);
  if (raw.status < 200 || raw.status > 299) throw hostFailure({ status: raw.status, body: data });
  return { status: raw.status, data };
}

/** A JSON record from the configuration host; anything else is a failed fetch. */
async function getDocument(path: string, timeoutMs?: number): Promise<HostAnswer<JsonRecord>> {
  const answer = await hostRequest(`${Config.API}${path}`, 'GET', undefined, timeoutMs);
  if (!isJsonRecord(answer.data)) {
    throw hostFailure({ status: answer.status, reason: 'the answer is not a JSON record' });
  }
  return answer as HostAnswer<JsonRecord>;
}

/** One fetch of the remote configuration document. */
export function getVanTiroAppConfig(): Promise<HostAnswer<JsonRecord>> {
  return getDocument('/vantiro-app-config.json', CONFIG_DOCUMENT_TIMEOUT_MS);
}

/** A result that is either the answer or the failure, never a rejection. */
export type Settled<T> = { response: T; error?: undefined } | { response?: undefined; error: unknown };

async function settle<T>(work: Promise<T>): Promise<Settled<T>> {
  try {
    return { response: await work };
  } catch (error) {
    return { error };
  }
}

/** The menu document of a segment. */
export async function getMenu(segment: string): Promise<Settled<JsonRecord>> {
  const file = `menu-${String(segment).toLowerCase()}.json`;
  return settle(getDocument(`/menu/${encodeURIComponent(file)}`).then((a) => a.data));
}

/** The in-app-review document. */
export function getCanRate(): Promise<Settled<JsonRecord>> {
  return settle(getDocument('/InAppReview.json').then((a) => a.data));
}

/**
 * The region check: resolves for a success or a 403 answer, rejects with the failure otherwise. A
 * success whose body cannot be read is a failure too: it says nothing about the region.
 */
export async function postRegionCheck(): Promise<HostAnswer> {
  let answer: HostAnswer;
  try {
    answer = await hostRequest(`${Config.CHECK_REGION}/check-region`, 'POST', { accountToken: uuidv4() });
  } catch (error) {
    if (failureStatus(error) === 403) return { status: 403, data: (error as StatusFailure).error };
    throw error;
  }
  if (!isJsonRecord(answer.data)) {
    throw hostFailure({ status: answer.status, reason: 'the answer is not a JSON record' });
  }
  return answer;
}

/**
 * The one failure of every request: what a request function rejects with, or hands back in place of
 * an answer. They are made here and nowhere else, so tasks and screens switch on `kind` (what failed)
 * and ask `mayRetry` (whether asking again can help) instead of reading raw transport, HTTP or
 * answer errors. Every failure is a plain record with `kind` and `message`, so it travels in actions
 * and reads well as JSON in telemetry.
 *
 * Only failures with an HTTP status from the account client and the media services carry `status`
 * (the token retry looks for 401); the content and search clients' failures carry the parsed failure
 * body's `errors` and no status, so a content call is never retried as a stale token.
 */
export type FailureKind =
  /** No answer: the device has no connection. */
  | 'offline'
  /** No answer in time. */
  | 'timeout'
  /** No answer: the service could not be reached. */
  | 'cannot-connect'
  /** An HTTP status outside 200 to 299, by class. */
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'client'
  | 'server'
  /** A 2xx answer in which the service refuses with a failure code of its own. */
  | 'refused'
  /** A 2xx answer the app cannot read: not JSON, or without the record asked for. */
  | 'bad-answer'
  /** A request the app refused to send (an id that cannot stand as one path segment). */
  | 'invalid-request'
  /** The sign-in could not be renewed (the refresh was refused, or stale answers kept coming). */
  | 'session-expired';

export interface TransportFailure {
  readonly kind: 'offline' | 'timeout' | 'cannot-connect';
  readonly message: string;
}

export interface InvalidRequestFailure {
  readonly kind: 'invalid-request';
  readonly message: string;
}

type HttpKind = 'unauthorized' | 'forbidden' | 'not-found' | 'client' | 'server';

/** An HTTP failure with its status: the account client's and the media services'. */
export interface StatusFailure {
  readonly kind: HttpKind;
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly data: null;
  /** The parsed failure body; null when the operation reads no body; the parse error when it is not JSON. */
  readonly error: unknown;
  readonly message: string;
}

/** An HTTP failure of the content and search clients: the failure body's texts, no status. */
export interface ContentHttpFailure {
  readonly kind: HttpKind;
  /** The texts of the failure body's `errors` list (empty when it has none). */
  readonly errors: string[];
  /** The parsed failure body, or undefined when it was not JSON. */
  readonly body: unknown;
  readonly message: string;
}

export interface RefusedFailure {
  readonly kind: 'refused';
  /** The service's failure code ("eV2520"), or the response code when it gave none. */
  readonly code: string;
  readonly message: string;
}

export interface BadAnswerFailure {
  readonly kind: 'bad-answer';
  readonly message: string;
}

export interface SessionFailure {
  readonly kind: 'session-expired';
  readonly message: string;
}

export type ServiceFailure =
  | TransportFailure
  | InvalidRequestFailure
  | StatusFailure
  | ContentHttpFailure
  | RefusedFailure
  | BadAnswerFailure
  | SessionFailure;

const KINDS: ReadonlySet<string> = new Set<FailureKind>([
  'offline',
  'timeout',
  'cannot-connect',
  'unauthorized',
  'forbidden',
  'not-found',
  'client',
  'server',
  'refused',
  'bad-answer',
  'invalid-request',
  'session-expired',
]);

function kindOfStatus(status: number): HttpKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  if (status >= 500) return 'server';
  return 'client';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'request failed';
}

export function offlineFailure(): TransportFailure {
  return { kind: 'offline', message: 'No connection' };
}

export function timeoutFailure(ms: number): TransportFailure {
  return { kind: 'timeout', message: `No answer within ${ms} ms` };
}

export function cannotConnectFailure(error: unknown): TransportFailure {
  return { kind: 'cannot-connect', message: errorText(error) };
}

export function invalidRequestFailure(message: string): InvalidRequestFailure {
  return { kind: 'invalid-request', message };
}

export function statusFailure(
  status: number,
  headers: Record<string, string>,
  error: unknown,
): StatusFailure {
  return { kind: kindOfStatus(status), status, headers, data: null, error, message: `HTTP ${status}` };
}

export function contentHttpFailure(status: number, body: unknown): ContentHttpFailure {
  const list = (body as { errors?: unknown } | null)?.errors;
  const errors = Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
  return { kind: kindOfStatus(status), errors, body, message: errors[0] ?? `HTTP ${status}` };
}

export function refusedFailure(code: string, message: string): RefusedFailure {
  return { kind: 'refused', code, message };
}

export function badAnswerFailure(message: string): BadAnswerFailure {
  return { kind: 'bad-answer', message };
}

export function sessionFailure(message: string): SessionFailure {
  return { kind: 'session-expired', message };
}

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { kind?: unknown }).kind === 'string' &&
    KINDS.has((value as { kind: string }).kind)
  );
}

/**
 * Anything a request's work threw, as a failure: a failure stays as it is; any other error (an
 * answer the mapping could not read) is a bad answer with the error's message.
 */
export function toServiceFailure(value: unknown): ServiceFailure {
  if (isServiceFailure(value)) return value;
  if (value instanceof Error || typeof value === 'string') return badAnswerFailure(errorText(value));
  return badAnswerFailure(value === undefined || value === null ? 'no answer' : JSON.stringify(value));
}

/** The same failure under a message a caller names it by ("Error Profile"); its kind is kept. */
export function renamedFailure(value: unknown, message: string): ServiceFailure {
  return { ...toServiceFailure(value), message };
}

/** The failure's kind, or undefined for anything that is not a service failure. */
export function failureKind(value: unknown): FailureKind | undefined {
  return isServiceFailure(value) ? value.kind : undefined;
}

/** The HTTP status of an account or media failure; undefined for every other value. */
export function failureStatus(value: unknown): number | undefined {
  const status = (value as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Whether asking again later can help: no answer, a service error, or an HTTP "try later" (408,
 * 429). A refusal, a missing page, a bad answer or a request never sent stays as it is.
 */
export function mayRetry(value: unknown): boolean {
  const failure = toServiceFailure(value);
  switch (failure.kind) {
    case 'offline':
    case 'timeout':
    case 'cannot-connect':
    case 'server':
      return true;
    case 'client': {
      const status = failureStatus(failure);
      return status === 408 || status === 429;
    }
    default:
      return false;
  }
}

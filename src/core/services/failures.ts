/**
 * Every failure a service call can reject with. They are made here and nowhere else, so tasks and
 * screens switch on `kind` instead of reading raw transport or HTTP errors.
 *
 * The account client's HTTP failures carry `status` (the token retry looks for 401); the content and
 * search clients' failures carry the parsed failure body's `errors` and no status; transport failures
 * (no answer, or no answer in time) carry no status.
 */
export type FailureKind =
  | 'timeout'
  | 'cannot-connect'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'client'
  | 'server'
  | 'invalid-request';

export interface TransportFailure {
  readonly kind: 'timeout' | 'cannot-connect';
  readonly message: string;
}

/** A request the client refused to send (an id that cannot stand as one path segment). */
export interface InvalidRequestFailure {
  readonly kind: 'invalid-request';
  readonly message: string;
}

type HttpKind = Exclude<FailureKind, 'timeout' | 'cannot-connect' | 'invalid-request'>;

export interface AccountHttpFailure {
  readonly kind: HttpKind;
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly data: null;
  /** The parsed failure body; null when the operation reads no body; the parse error when it is not JSON. */
  readonly error: unknown;
}

export interface ContentHttpFailure {
  readonly kind: HttpKind;
  /** The texts of the failure body's `errors` list (empty when it has none). */
  readonly errors: string[];
  /** The parsed failure body, or undefined when it was not JSON. */
  readonly body: unknown;
}

export type ServiceFailure =
  TransportFailure | InvalidRequestFailure | AccountHttpFailure | ContentHttpFailure;

const KINDS: ReadonlySet<string> = new Set<FailureKind>([
  'timeout',
  'cannot-connect',
  'unauthorized',
  'forbidden',
  'not-found',
  'client',
  'server',
  'invalid-request',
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

export function timeoutFailure(ms: number): TransportFailure {
  return { kind: 'timeout', message: `No answer within ${ms} ms` };
}

export function cannotConnectFailure(error: unknown): TransportFailure {
  return { kind: 'cannot-connect', message: errorText(error) };
}

export function invalidRequestFailure(message: string): InvalidRequestFailure {
  return { kind: 'invalid-request', message };
}

export function accountHttpFailure(
  status: number,
  headers: Record<string, string>,
  error: unknown,
): AccountHttpFailure {
  return { kind: kindOfStatus(status), status, headers, data: null, error };
}

export function contentHttpFailure(status: number, body: unknown): ContentHttpFailure {
  const list = (body as { errors?: unknown } | null)?.errors;
  const errors = Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
  return { kind: kindOfStatus(status), errors, body };
}

export function isServiceFailure(value: unknown): value is ServiceFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { kind?: unknown }).kind === 'string' &&
    KINDS.has((value as { kind: string }).kind)
  );
}

/** The failure's kind, or undefined for anything that is not a service failure. */
export function failureKind(value: unknown): FailureKind | undefined {
  return isServiceFailure(value) ? value.kind : undefined;
}

/** The HTTP status of an account failure; undefined for every other value. */
export function failureStatus(value: unknown): number | undefined {
  const status = (value as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

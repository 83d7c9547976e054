/*
 * Turns an operation's descriptor, or a ready path, into one `send` call and the answer into a
 * value or a thrown failure. Both clients lay per-call options over base parameters and merge
 * headers separately, because a plain spread would replace the header record whole. The status is
 * judged after the body has been read; failures thrown by `send` itself pass through unchanged. On
 * a success without usable JSON, HttpClient gives null and ContentClient an empty record.
 */
import { contentHttpFailure, statusFailure } from './failures';
import { accountQueryText, type QueryRecord } from './query';
import {
  mergeHeaders,
  send,
  type ServiceEnvironment,
  serviceEnvironment,
  type TransportRequest,
} from './transport';

export enum ContentType {
  Json = 'application/json',
  FormData = 'multipart/form-data',
  UrlEncoded = 'application/x-www-form-urlencoded',
  Text = 'text/plain',
}

/** Request options a client lays under every request. */
export interface BaseParams {
  credentials?: 'omit' | 'same-origin' | 'include';
  headers?: Record<string, string>;
  [option: string]: unknown;
}

export interface RequestDescriptor {
  path: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  query?: QueryRecord;
  body?: unknown;
  type?: ContentType;
  /** "json" reads the answer body; absent leaves it unread. */
  format?: 'json';
  secure?: boolean;
  baseUrl?: string;
  headers?: Record<string, string>;
  [option: string]: unknown;
}

/** Per-call options, laid over an operation's descriptor member by member. */
export type CallOptions = Partial<RequestDescriptor>;

/** Used when a factory gets no base parameters; caller parameters replace it whole. */
export const DEFAULT_PARAMS: Readonly<BaseParams> = Object.freeze({
  credentials: 'same-origin',
  headers: { 'Content-Type': ContentType.Json },
});

/**
 * Members the clients consume themselves; requestOptions strips them so they do not reach the
 * transport as options. A new descriptor member belongs here too, or it travels in the transport's
 * `init`.
 */
const DESCRIPTOR_MEMBERS = new Set([
  'path',
  'method',
  'query',
  'body',
  'type',
  'format',
  'secure',
  'baseUrl',
]);

function requestOptions(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([name]) => !DESCRIPTOR_MEMBERS.has(name)));
}

function formData(body: unknown): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries((body ?? {}) as Record<string, unknown>)) {
    // Blobs are tested first because they are objects too and would otherwise become JSON text.
    // The typeof guard keeps `instanceof` from throwing where there is no global Blob.
    if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value);
    else if (value !== null && typeof value === 'object') form.append(name, JSON.stringify(value));
    else form.append(name, String(value));
  }
  return form;
}

function formatBody(body: unknown, type: ContentType): string | FormData {
  switch (type) {
    case ContentType.FormData:
      return formData(body);
    case ContentType.UrlEncoded:
      return accountQueryText(body as QueryRecord);
    case ContentType.Text:
      return typeof body === 'string' ? body : JSON.stringify(body);
    default:
      // A string is quoted here, so abc travels as "abc" with its quotes; the Text case sends it
      // bare.
      return typeof body === 'number' || typeof body === 'boolean' ? String(body) : JSON.stringify(body);
  }
}

/**
 * Hands the parse error back instead of throwing, so an unreadable body cannot hide the HTTP
 * status, which the callers judge afterwards.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: Error } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** The account client: one request per operation, judged by HTTP status. */
export class HttpClient {
  /**
   * The default environment is taken once, at construction. A later configureServices call
   * replaces the shared object and does not reach clients that already exist.
   */
  constructor(
    private readonly params: BaseParams = DEFAULT_PARAMS,
    private readonly env: ServiceEnvironment = serviceEnvironment(),
  ) {}

  async request<R>(descriptor: RequestDescriptor): Promise<R> {
    const { path, method, query, body, type, format, baseUrl } = descriptor;
    const options = { ...requestOptions(this.params), ...requestOptions(descriptor) };
    const queryText = accountQueryText(query);
    // The "?" is added only for a non-empty query: { a: 1, b: [2, 3] } gives ?a=1&b=2%2C3, while {
    // a: undefined } gives nothing.
    const url = `${baseUrl ?? this.env.baseUrl}${path}${queryText ? `?${queryText}` : ''}`;
    // Only undefined and null mean no body; false, 0 and an empty text are still sent.
    const hasBody = body !== undefined && body !== null;
    const headers = mergeHeaders(
      this.params.headers,
      descriptor.headers,
      type && type !== ContentType.FormData ? { 'Content-Type': type } : undefined,
    );
    const init: TransportRequest = { ...options, method, headers };
    if (hasBody) init.body = formatBody(body, type ?? ContentType.Json);

    const answer = await send(url, init, this.env);
    const parsed = format === 'json' ? parseJson(answer.text) : undefined;
    if (answer.status >= 200 && answer.status <= 299) {
      return (parsed?.ok ? parsed.value : null) as R;
    }
    // The failure carries null when the body was not asked for, the parsed value when it was JSON,
    // and otherwise the parse error.
    const error = parsed === undefined ? null : parsed.ok ? parsed.value : parsed.error;
    throw statusFailure(answer.status, answer.headers, error);
  }
}

/** The content and search client: GET only, the body always read as JSON. */
export class ContentClient {
  constructor(
    private readonly params: BaseParams = DEFAULT_PARAMS,
    private readonly env: ServiceEnvironment = serviceEnvironment(),
  ) {}

  /**
   * The query must already be part of the path: `query`, `body` and `method` in the call options
   * are stripped and have no effect here.
   */
  async request<R>(pathWithQuery: string, callOptions: CallOptions = {}): Promise<R> {
    const options = { ...requestOptions(this.params), ...requestOptions(callOptions) };
    const headers = mergeHeaders(this.params.headers, callOptions.headers);
    const url = `${callOptions.baseUrl ?? this.env.baseUrl}${pathWithQuery}`;
    const answer = await send(url, { ...options, method: 'GET', headers }, this.env);
    const parsed = parseJson(answer.text);
    if (answer.status >= 200 && answer.status <= 299) {
      // A body that is not JSON stands as a record without fields.
      return (parsed.ok && parsed.value !== null ? parsed.value : {}) as R;
    }
    throw contentHttpFailure(answer.status, parsed.ok ? parsed.value : undefined);
  }
}

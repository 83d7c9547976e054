import type { HttpTransport, TransportRequest, TransportResponse } from '../transport';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent (JSON text, form data, ...), or undefined when none was sent. */
  body: TransportRequest['body'];
  init: TransportRequest;
}

export interface FakeAnswer {
  status?: number;
  /** A record or list is sent as JSON text; a text is sent as it stands. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Responder = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export function answer({ status = 200, body, headers = {} }: FakeAnswer = {}): TransportResponse {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    headers: { forEach: (cb) => Object.entries(headers).forEach(([name, value]) => cb(value, name)) },
    text: async () => text,
  };
}

/** A transport that records every request and answers through `respond` (200 with {} by default). */
export function recordingTransport(respond: Responder = () => ({ body: {} })) {
  const requests: RecordedRequest[] = [];
  const transport: HttpTransport = async (url, init) => {
    const request: RecordedRequest = {
      url,
      method: init.method,
      headers: init.headers,
      body: init.body,
      init,
    };
    requests.push(request);
    return answer(await respond(request));
  };
  return {
    transport,
    requests,
    last: () => requests[requests.length - 1],
    /** The last request's body read back as JSON. */
    lastJson: () => JSON.parse(String(requests[requests.length - 1]?.body)),
  };
}

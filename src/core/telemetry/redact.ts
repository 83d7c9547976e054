/**
 * Failures go to telemetry as JSON text. They must never carry what a request sent (bodies, headers,
 * passwords, tokens), so those members are dropped and bearer tokens or JWTs inside texts are masked.
 */
const DROPPED = new Set(['headers', 'body', 'request', 'config', 'init', 'cookies', 'signal', 'options']);
const SECRET = /pass(word)?|token|authori[sz]ation|secret|cookie|pin$|^pin|apikey|api_key/i;
const BEARER = /Bearer\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

export const REDACTED = '[redacted]';

function cleanText(text: string): string {
  return text.replace(BEARER, `Bearer ${REDACTED}`).replace(JWT, REDACTED);
}

export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return cleanText(value);
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value;
  if (seen.has(value) || depth > 6) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  if (value instanceof Error) {
    out.name = value.name;
    out.message = cleanText(value.message);
  }
  for (const [name, member] of Object.entries(value)) {
    if (DROPPED.has(name)) continue;
    out[name] = SECRET.test(name) ? REDACTED : redact(member, depth + 1, seen);
  }
  return out;
}

/** The failure as JSON text, fit to send. */
export function failureText(error: unknown): string {
  try {
    return JSON.stringify(redact(error)) ?? String(error);
  } catch {
    return cleanText(String(error));
  }
}

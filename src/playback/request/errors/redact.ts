/**
 * Developer messages reach the screen on staging builds and error reports: they must never carry
 * a signed address, a stream token or a licence token. Every address is cut down to its host, and
 * every given secret is masked.
 */
export function redact(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (secret && secret.length >= 4) {
      out = out.split(secret).join('[hidden]');
      const escaped = safeEncode(secret);
      if (escaped !== secret) out = out.split(escaped).join('[hidden]');
    }
  }
  return out.replace(/\b([a-z][a-z0-9+.-]*:\/\/)(?:[^\s/?#"'<>@]*@)?([^\s/?#"'<>]+)[^\s"'<>]*/gi, '$1$2/…');
}

function safeEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The text of a failure: the service's `result` text, else the error's own message. */
export function failureDetail(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (typeof failure !== 'object' || failure === null) return String(failure ?? '');
  const record = failure as { error?: unknown; data?: unknown; message?: unknown; status?: unknown };
  for (const body of [record.error, record.data]) {
    const result = (body as { result?: unknown } | null | undefined)?.result;
    if (typeof result === 'string' && result !== '') return result;
  }
  if (typeof record.message === 'string' && record.message !== '') return record.message;
  if (typeof record.status === 'number') return `HTTP ${record.status}`;
  return 'request failed';
}

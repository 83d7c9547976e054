import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';

export interface AddressParts {
  /** Host name without port. */
  hostname: string;
  /** Path, "/" when the address has none. */
  pathname: string;
  /** Query part with its leading "?", or the empty text. */
  search: string;
}

// scheme://[userinfo@]host[:port][path][?query][#fragment]
const ABSOLUTE =
  /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::\d*)?([^?#]*)(\?[^#]*)?(?:#.*)?$/i;

/** Splits an absolute address; nothing for anything else. */
export function parseAddress(address: unknown): AddressParts | undefined {
  if (typeof address !== 'string') return undefined;
  const match = ABSOLUTE.exec(address.trim());
  if (!match || match[1] === '') return undefined;
  return { hostname: match[1].toLowerCase(), pathname: match[2] || '/', search: match[3] ?? '' };
}

export function base64(text: string): string {
  return Base64.stringify(Utf8.parse(text));
}

/**
 * The proxy form of a file address: the query part and the path as standard Base64 (they stand in the
 * query as they are) and the host name. Nothing when the address cannot be parsed.
 */
export function proxiedAddress(proxyBase: string, address: unknown): string | undefined {
  const parts = parseAddress(address);
  if (!parts) return undefined;
  return `${proxyBase}?qs=${base64(parts.search)}&fn=${base64(parts.pathname)}&ch=${parts.hostname}`;
}

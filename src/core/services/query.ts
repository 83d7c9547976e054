export type QueryScalar = string | number | boolean | null;
export type QueryValue = QueryScalar | readonly QueryScalar[] | QueryRecord | undefined;
export interface QueryRecord {
  [name: string]: QueryValue;
}

const encode = (value: unknown) => encodeURIComponent(String(value));

function scalarText(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => String(v)).join(',');
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Account query: members in order, absent ones dropped, null sent as "null", lists joined with ","
 * before encoding (so the commas travel encoded). No "?" is added here.
 */
export function accountQueryText(query: QueryRecord | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encode(name)}=${encode(scalarText(value))}`)
    .join('&');
}

function contentPieces(query: QueryRecord): string[] {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      if (value === null) return '';
      if (typeof value === 'object' && !Array.isArray(value)) {
        // A record stands flattened in its own place, without a prefix.
        return contentPieces(value as QueryRecord).join('&');
      }
      return `${encode(name)}=${encode(scalarText(value))}`;
    });
}

/** Content and search query: "?" and the pieces, or "" when no member is given. */
export function contentQueryText(query: QueryRecord | undefined): string {
  if (!query) return '';
  const pieces = contentPieces(query);
  return pieces.length === 0 ? '' : `?${pieces.join('&')}`;
}

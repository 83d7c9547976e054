import type { BaseParams } from './httpClient';

/** Base parameters carrying the signed-in user's token; `json` adds the content type for a body. */
export function bearer(accessToken: string | undefined, json = false): BaseParams {
  const headers: Record<string, string> = { Authorization: `Bearer ${accessToken ?? ''}` };
  if (json) headers['content-type'] = 'application/json';
  return { headers };
}

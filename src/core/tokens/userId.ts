import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';

function decodeUid(token: string): string | undefined {
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const claims: unknown = JSON.parse(Base64.parse(padded).toString(Utf8));
  const uid = (claims as { uid?: unknown } | null)?.uid;
  if (typeof uid === 'string' && uid !== '') return uid;
  if (typeof uid === 'number' && Number.isFinite(uid)) return String(uid);
  return undefined;
}

/**
 * The user id (`uid` claim) of an access token: {user} when the token carries one, else {}.
 * Nothing outlives the token, so after sign-out (no token) no user is reported.
 */
export function getUserId(accessToken?: string | null): { user?: string } {
  if (typeof accessToken !== 'string' || accessToken === '') return {};
  let id: string | undefined;
  try {
    id = decodeUid(accessToken);
  } catch {
    id = undefined;
  }
  return id === undefined ? {} : { user: id };
}

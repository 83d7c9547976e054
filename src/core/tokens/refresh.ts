import { VantiroAccountApi } from '../services/accountApi';
import { failureStatus } from '../services/failures';
import type { AccessRecord, AccountServiceResponse } from '../services/records';

/** Whether the time (ms since the epoch) is set and already past. */
export function isExpired(time: number | null | undefined, now: number = Date.now()): boolean {
  return typeof time === 'number' && Number.isFinite(time) && time !== 0 && now > time;
}

/** A refresh answer that may replace the stored access record: not refused, with an access token. */
export function isUsableAccess(record: unknown): record is AccessRecord & { accessToken: string } {
  const r = record as AccessRecord | null | undefined;
  if (typeof r?.accessToken !== 'string' || r.accessToken === '') return false;
  return r.responseCode === undefined || Number(r.responseCode) === 1;
}

// Calls that find the token stale at the same moment share one refresh request per refresh token.
const inFlight = new Map<string, Promise<AccountServiceResponse>>();

/** The refresh request with {refreshToken}, without an Authorization header; the answer or rejection as it comes. */
export function getNewAccessToken(refreshToken: string): Promise<AccountServiceResponse> {
  let pending = inFlight.get(refreshToken);
  if (!pending) {
    pending = VantiroAccountApi()
      .refreshTokenApp({ refreshToken })
      .finally(() => inFlight.delete(refreshToken));
    inFlight.set(refreshToken, pending);
  }
  return pending;
}

/** A refresh that was due but gave no usable access record (refused, empty, or no refresh token held). */
export interface RefusedRefresh {
  refused: unknown;
}

/** false: not due; an answer with `response`: a usable new access record; anything else: no record. */
export type RefreshResult =
  false | (AccountServiceResponse & { response: AccessRecord }) | RefusedRefresh | unknown;

function expiryOf(expiresIn: unknown): number | undefined {
  if (expiresIn === undefined || expiresIn === null || expiresIn === '' || expiresIn === 0) return undefined;
  const value = typeof expiresIn === 'number' ? expiresIn : Number(String(expiresIn));
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Refresh by expiry: false when `expiresIn` is not set or not yet past; otherwise the refresh answer
 * when it carries a usable access record, and a value without `response` when the refresh is refused
 * or fails. Never rejects.
 */
export async function refreshTokenWithExpiresIn(
  expiresIn: unknown,
  refreshToken: string | null | undefined,
): Promise<RefreshResult> {
  const expiry = expiryOf(expiresIn);
  if (expiry === undefined || !isExpired(expiry)) return false;
  if (!refreshToken) return { refused: null } satisfies RefusedRefresh;
  try {
    const answer = await getNewAccessToken(refreshToken);
    return isUsableAccess(answer?.response) ? answer : ({ refused: answer } satisfies RefusedRefresh);
  } catch (failure) {
    return failure;
  }
}

export function hasAccessRecord(
  result: unknown,
): result is { response: AccessRecord & { accessToken: string } } {
  return isUsableAccess((result as { response?: unknown } | null | undefined)?.response);
}

/**
 * Whether a refresh's outcome (its answer, its rejection, or a refresh-by-expiry result) says the
 * account service will not renew this sign-in: a refusal answer, or a 400, 401 or 403. A refresh
 * that got no answer (no network, a service error) says nothing of the sign-in.
 */
export function isRefusedRefresh(outcome: unknown): boolean {
  const answer = (outcome as Partial<RefusedRefresh> | null | undefined)?.refused ?? outcome;
  const status = failureStatus(answer);
  if (status !== undefined) return status === 400 || status === 401 || status === 403;
  const record = (answer as { response?: unknown } | null | undefined)?.response as
    AccessRecord | null | undefined;
  if (typeof record !== 'object' || record === null) return false;
  return !isUsableAccess(record) && record.responseCode !== undefined;
}

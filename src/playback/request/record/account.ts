import { bearer, type AccessRecord, type AccountServiceResponse } from '@/core/services';
import type { RequestDeps } from '../deps';
import type { PlaybackItem } from '../mediaSelector/types';

/** The next playable item after an item; the answer as it comes (`externalResponse`). */
export function getNextItem(
  deps: Pick<RequestDeps, 'accountApi'>,
  id: string | number | null | undefined,
  accessToken: string | undefined,
  segment: string,
  dynamicSegments: readonly string[] = [],
) {
  const account = deps.accountApi(bearer(accessToken));
  return account.getNextPlaybackItem(id === undefined || id === null || id === '' ? '0' : id, {
    segments: [segment, ...dynamicSegments],
    expand: 'parent',
  });
}

export interface ParentalValidation {
  access: AccessRecord;
  /** The parental-control token; empty when the answer has none. */
  pcToken: string;
}

/**
 * Validates the parental PIN for an item. A refused PIN rejects and never refreshes the token; after
 * a success the access token is refreshed when its expiry has passed.
 */
export async function validateParentalControl(
  deps: Pick<RequestDeps, 'accountApi' | 'refreshTokenWithExpiresIn'>,
  access: AccessRecord,
  item: PlaybackItem | null | undefined,
  pin: string,
): Promise<ParentalValidation> {
  const account = deps.accountApi(bearer(access?.accessToken, true));
  const answer = await account.validateParentalControlPin<AccountServiceResponse | null>({
    parentalControlPin: pin,
    itemId: item?.id ?? '0',
  });
  const code = (
    answer?.response?.validateParentalControlPINResponseMessage as { responseCode?: unknown } | undefined
  )?.responseCode;
  if (code !== '1') throw new Error('Validate Parental Control');
  let refreshed: AccessRecord | undefined;
  if (access?.expiresIn !== undefined && access.expiresIn !== null && access.expiresIn !== '') {
    try {
      const result = (await deps.refreshTokenWithExpiresIn(String(access.expiresIn), access.refreshToken)) as
        AccountServiceResponse | false | null;
      const record = result ? result.response : undefined;
      if (record && typeof record.accessToken === 'string' && record.accessToken !== '')
        refreshed = { ...record };
    } catch {
      refreshed = undefined;
    }
  }
  return { access: refreshed ?? access, pcToken: typeof answer?.token === 'string' ? answer.token : '' };
}

import { type AccessRecord, bearer } from '@/core/services';
import { validateParentalControl as validatePin } from '@/parental';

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
 * Validates the parental PIN for an item (the parental subsystem's check, without the item in the
 * result). A refused PIN rejects and never refreshes the token; after a success the access token is
 * refreshed when its expiry has passed.
 */
export async function validateParentalControl(
  deps: Pick<RequestDeps, 'accountApi' | 'refreshTokenWithExpiresIn'>,
  access: AccessRecord,
  item: PlaybackItem | null | undefined,
  pin: string,
): Promise<ParentalValidation> {
  const result = await validatePin(access, item, pin, deps);
  return result.parentalControl;
}

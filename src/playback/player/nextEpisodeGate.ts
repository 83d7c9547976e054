import { bearer, VantiroAccountApi } from '@/core/services';
import type { RootState } from '@/core/store';

import type { PlaybackItem } from '../request';

/**
 * Whether the next episode may start without the PIN: asked only when the signed-in profile has
 * parental control on. Rejects when the rating question fails, so the caller can say so.
 */
export async function canStreamNext(item: PlaybackItem, state: RootState): Promise<boolean> {
  if (state.user.profile?.parentalControl !== true) return true;
  const answer = await VantiroAccountApi(bearer(state.core.token)).checkParentalControl({
    classificationName: item.classification?.name ?? '',
    segment: state.core.segment ?? '',
  });
  return answer?.canStream === true;
}

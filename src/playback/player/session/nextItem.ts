import { getProgress } from '@/catalogue/items/progress';
import { setIsLastEpisodeMovie } from '@/core/store';

import { itemIdOf, nextOf, type PlayerItem } from '../params';
import type { SessionContext } from './context';

/**
 * Asks the account service, beside the load sequence, what follows `item`, and puts the answer into
 * the route's `next`. An answer that comes back after another load sequence has started (the
 * episode chained, or the viewer retried) belongs to an episode no longer on screen and is
 * dropped; a failure leaves none.
 */
export function learnNextItem(s: SessionContext, item: PlayerItem, generation: number) {
  const dynamicSegments = s.state.core.dataDynamicSegment?.dynamicSegments ?? [];
  const current = () => !s.left && generation === s.generation;
  s.deps
    .nextItem(itemIdOf(item), dynamicSegments)
    .then((answer) => {
      const external = (answer as { externalResponse?: { suggestionType?: unknown; next?: unknown } } | null)
        ?.externalResponse;
      if (!current()) return;
      if (external?.suggestionType === 'None') {
        s.deps.setParams({ next: null });
        s.dispatch(setIsLastEpisodeMovie(true));
        return;
      }
      s.dispatch(setIsLastEpisodeMovie(false));
      const next = nextOf({ item: external?.next });
      s.deps.setParams({
        next: next
          ? {
              item: next.item,
              currentTime: getProgress(next.item.id, next.item.duration, s.state.detail.watched).position,
            }
          : null,
      });
    })
    .catch(() => {
      if (current()) s.deps.setParams({ next: null });
    });
}

import type { ContentList } from '@/core/services';

import type { EpisodeList } from '../service';

/** n loading rows; the list has no id, so row shaping passes it unchanged. */
export function episodePlaceholders(count = 5): EpisodeList {
  return { items: Array.from({ length: count }, () => ({ id: 'episode', url: 'loading' })) };
}

export function relatedPlaceholders(count = 15): ContentList {
  return { items: Array.from({ length: count }, () => ({ id: 'more', url: 'loading' })) };
}

/** Whether a list holds real rows rather than loading placeholders. */
export function hasRealRows(list: EpisodeList | undefined): boolean {
  const first = list?.items?.[0] as { url?: unknown } | undefined;
  return !!first && first.url !== 'loading';
}

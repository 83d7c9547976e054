/*
 * Decides which tabs the detail page offers. The page's loaded data goes in and an ordered list of
 * keys comes out, which useDetailScreen joins into one comma-separated string, so a key must not
 * contain a comma.
 */
import type { CreditGroup, EpisodeList, ExtrasRow, RelatedAnswer } from '../service';

export type DetailTabKey = 'Episodes' | 'Information' | 'Extras' | 'More';

export const TAB_LABELS: Record<DetailTabKey, string> = {
  Episodes: 'Episodes',
  Information: 'Cast & Crew',
  Extras: 'Extras',
  More: 'More like this',
};

export const TAB_ORDER: readonly DetailTabKey[] = ['Episodes', 'Information', 'Extras', 'More'];

export interface TabInputs {
  isLoading: boolean;
  episodes: EpisodeList | undefined;
  credits: readonly CreditGroup[];
  extras: readonly ExtrasRow[];
  related: RelatedAnswer | undefined;
}

/** The tabs drawn, in order: all while loading, then those with something to show. */
export function visibleTabs({ isLoading, episodes, credits, extras, related }: TabInputs): DetailTabKey[] {
  // A copy, so a caller can't alter the shared order.
  if (isLoading) return [...TAB_ORDER];
  // An episode list counts even with no rows; only undefined hides its tab.
  const shows: Record<DetailTabKey, boolean> = {
    Episodes: episodes !== undefined,
    Information: credits.some((group) => group.data.length > 0),
    Extras: extras.length > 0,
    More: Array.isArray(related?.items) && related.items.length > 0,
  };
  return TAB_ORDER.filter((key) => shows[key]);
}

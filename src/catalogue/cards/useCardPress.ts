import { useRef } from 'react';

import type { ContentItem } from '@/core/services';
import { useGuardedPress } from '@/shell/hooks/withPreventDoubleClick';

import { isEpisodeWithPath } from '../items/texts';
import { canOpen, openItem } from './openItem';

export interface CardTarget {
  item?: ContentItem;
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
  /** Opens playing whatever the item. */
  autoPlay?: boolean;
  /** Takes no press. */
  inert?: boolean;
}

/**
 * A card's press, guarded against a second one: opens the item the card has at the press. An
 * episode reached by its episode path opens playing; any other item only when the card says so.
 */
export function useCardPress(target: CardTarget): () => void {
  const latest = useRef(target);
  latest.current = target;
  return useGuardedPress(() => {
    const { item, useCaseId, pagePath, pageTemplate, autoPlay = false, inert = false } = latest.current;
    if (!canOpen(item) || inert) return;
    openItem(item, isEpisodeWithPath(item) || autoPlay, useCaseId, pagePath, pageTemplate);
  });
}

import type { ContentItem } from '@/core/services';
import { navigateByPath } from '@/shell/navigation/navigationService';

/** Whether a card's item can be opened: it has a path that is not empty. */
export const canOpen = (item: ContentItem | null | undefined): item is ContentItem =>
  !!item && typeof item.path === 'string' && item.path !== '';

/**
 * Opens a card's item in the current tab: a copy whose `isLivestream` comes from its custom field
 * (false when missing), with autoplay and the page context as given.
 */
export function openItem(
  item: ContentItem,
  autoPlay: boolean,
  useCaseId?: string,
  pagePath?: string,
  pageTemplate?: string,
): void {
  navigateByPath(
    { ...item, isLivestream: item.customFields?.isLivestream === true },
    autoPlay,
    useCaseId,
    pagePath,
    pageTemplate,
  );
}

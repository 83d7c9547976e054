import type { ContentItem } from '@/core/services';

export interface DownloadSlotProps {
  data: ContentItem;
  /** The film form of the detail header: a labelled button, its sheet in the detail form. */
  isDetail?: boolean;
  modalFromDetail?: boolean;
}

/**
 * Where a screen puts the download button of an item. Downloads are not built yet, so the slot
 * draws nothing; the download button takes its place.
 */
export function DownloadSlot(_props: DownloadSlotProps): null {
  return null;
}

import type { ContentItem } from '@/core/services';
import { LazyDownloadProcess } from './LazyDownloadProcess';

export interface DownloadSlotProps {
  data: ContentItem;
  /** The film form of the detail header: a labelled button, its sheet in the detail form. */
  isDetail?: boolean;
  modalFromDetail?: boolean;
}

/** Where a screen puts the download button of an item. */
export function DownloadSlot({ data, isDetail, modalFromDetail }: DownloadSlotProps) {
  return <LazyDownloadProcess data={data} isDetail={isDetail} modalFromDetail={modalFromDetail} />;
}

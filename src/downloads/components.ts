// What the detail page draws of the downloads: the download button of an item.
export { DownloadSlot } from './button/DownloadSlot';
export type { DownloadSlotProps } from './button/DownloadSlot';

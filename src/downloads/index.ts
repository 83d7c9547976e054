export { DownloadSlot } from './downloadSlot';
export type { DownloadSlotProps } from './downloadSlot';

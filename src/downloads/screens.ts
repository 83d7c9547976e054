// The downloads' screens and the download sheet, loaded on first use.
export { Download } from './list/Download';
export { Seasons } from './seasons/Seasons';
export { OfflineVideoPlayer } from './player/OfflineVideoPlayer';
export { ModalDownload } from './sheet/ModalDownload';

// What other features ask of the downloads. The download button comes from './components', the
// screens and the download sheet from './screens'.
export { useDownloadCompleteCheck, useDownloadThumbnails } from './usePenthera';

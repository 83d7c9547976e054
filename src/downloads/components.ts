// The download button, which the app hands every screen that draws one (the detail page, the
// Downloads list) through the registry's parts, so its code is one file fetched when one first shows.
export { DownloadProcess } from './button/DownloadProcess';

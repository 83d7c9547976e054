export { WebView } from './WebView';
export { isWebAddress } from './types';
export type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';

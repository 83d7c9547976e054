import { useEffect, useRef } from 'react';
import type { WebView as WebViewType } from 'react-native-webview';

import type { AnalyticsFrameProps } from './AnalyticsFrame.types';

// Loaded on first render: modules that only send messages must not load the native view (it has no
// test or web build).
function loadWebView(): typeof WebViewType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require at first render keeps the native view out of every other import
  return (require('react-native-webview') as typeof import('react-native-webview')).WebView;
}

/** Phones: the page in a web view; messages arrive as the page's "message" events. */
export function AnalyticsFrame({ uri, onLoad, bindPost }: AnalyticsFrameProps) {
  const view = useRef<WebViewType | null>(null);
  useEffect(() => {
    bindPost((text) => view.current?.postMessage(text));
    return () => bindPost(null);
  }, [bindPost]);
  const WebView = loadWebView();
  return <WebView ref={view} source={{ uri }} onLoadEnd={onLoad} style={{ height: 0, opacity: 0 }} />;
}

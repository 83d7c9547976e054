/*
 * Draws a react-native-webview for http and https addresses and narrows its events to the shapes
 * that WebViewProps names. An address that isWebAddress refuses is replaced by about:blank, and
 * the requests the view asks about meet the same test, with about:blank let through.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, type WebViewHandle, type WebViewProps } from './types';

const ORIGINS = ['http://*', 'https://*'];

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, onNavigationStateChange, onLoadEnd, onError, allowsInlineMediaPlayback, style, testID },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  // The handle reads view.current when it is called, so the empty dependency list stays valid, and
  // a call with no view mounted does nothing.
  useImperativeHandle(ref, () => ({ stopLoading: () => view.current?.stopLoading() }), []);
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: isWebAddress(uri) ? uri : 'about:blank' }}
      originWhitelist={ORIGINS}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url) || request.url === 'about:blank'}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({ url: state.url, loading: state.loading })
      }
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => onError?.(event.nativeEvent.description)}
      onHttpError={(event) => onError?.(`HTTP ${event.nativeEvent.statusCode}`)}
    />
  );
});

import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { isWebAddress, type WebViewHandle, type WebViewProps } from './types';

const BLANK = 'about:blank';

/**
 * What a page in the frame may do: run its scripts, keep its own origin (its storage and sign-in),
 * send forms and open new windows. It may not navigate the app's page, which a page of another site
 * must never do.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The web build's web view is a frame. A frame tells nothing of navigations inside another site, so
 * each load of the given address reports its start and its end.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, onNavigationStateChange, onLoadEnd, onError, style, testID },
  ref,
) {
  const [src, setSrc] = useState(BLANK);
  const callbacks = useRef({ onNavigationStateChange, onLoadEnd, onError });
  callbacks.current = { onNavigationStateChange, onLoadEnd, onError };

  useImperativeHandle(ref, () => ({ stopLoading: () => setSrc(BLANK) }), []);

  useEffect(() => {
    if (!uri) {
      setSrc(BLANK);
      return;
    }
    if (!isWebAddress(uri)) {
      setSrc(BLANK);
      callbacks.current.onError?.(`Refused to load ${uri}`);
      return;
    }
    setSrc(uri);
    callbacks.current.onNavigationStateChange?.({ url: uri, loading: true });
  }, [uri]);

  const onLoad = () => {
    if (src === BLANK) return;
    callbacks.current.onNavigationStateChange?.({ url: src, loading: false });
    callbacks.current.onLoadEnd?.();
  };

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        src,
        title: 'web page',
        onLoad,
        onError: () => callbacks.current.onError?.(`Could not load ${src}`),
        allow: 'autoplay; fullscreen',
        sandbox: FRAME_SANDBOX,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
});

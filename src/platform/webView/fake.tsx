import { forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

export { isWebAddress } from './types';
export type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';

/** The web views drawn so far, newest last, with their props and a count of stop calls. */
export const fakeWebViews: { props: WebViewProps; stops: number }[] = [];

/** A web view for tests: shows its address; tests call the recorded handlers. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function FakeWebView(props, ref) {
  const entry = { props, stops: 0 };
  fakeWebViews.push(entry);
  useImperativeHandle(ref, () => ({ stopLoading: () => void (entry.stops += 1) }));
  return (
    <View testID={props.testID ?? 'web-view'}>
      <Text>{props.uri}</Text>
    </View>
  );
});

export function lastWebView() {
  const last = fakeWebViews[fakeWebViews.length - 1];
  if (!last) throw new Error('no web view drawn');
  return last;
}

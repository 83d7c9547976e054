/*
 * Holds the address of the in-app web page and decides on each navigation the web view reports.
 * The route param gives the first address; after that, each event goes through nextAddress, which
 * either updates the address or sends it to the system browser and stops the page.
 */
import { createRef, useCallback, useState } from 'react';
import { View } from 'react-native';

import { configValue } from '@/core/config/lookups';
import type { WebViewHandle, WebViewNavigation } from '@/platform/webView';

import { useConfigReader } from '../hooks/useConfigText';
import { SafeAreaComponent } from '../kit/frame/SafeAreaComponent';
import { linkRedirect } from '../links/linkRedirect';
import { useRouteParams } from '../navigation/params';
import { CustomWebView } from './CustomWebView';
import { nextAddress } from './moreLinksRules';

/** The one web-view handle every in-app web page shares. */
export const moreLinksWebView = createRef<WebViewHandle>();

/** The in-app web page, opened with the param `url`. */
export function MoreLinks() {
  const config = useConfigReader();
  const given = useRouteParams<'MoreLinks'>()?.url;
  const [address, setAddress] = useState(typeof given === 'string' ? given : '');

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      // The config is read when the event comes, so the list in force at that moment applies.
      const step = nextAddress(state.url, configValue(['urls', 'open-on-external-browser'], [], config()));
      if (step.kind === 'external') {
        // A refused or failed opening is dropped silently; without the catch it would be an
        // unhandled rejection.
        linkRedirect(step.address).catch(() => undefined);
        moreLinksWebView.current?.stopLoading();
        return;
      }
      // This settles after one rewrite: ".../privacy" becomes ".../privacy?device=mobile", which
      // no longer ends in "/privacy", so its own event leaves the address unchanged.
      setAddress((current) => (current === step.address ? current : step.address));
    },
    [config],
  );

  return (
    <SafeAreaComponent>
      <View style={{ flex: 1 }} testID="moreLinks">
        <CustomWebView
          ref={moreLinksWebView}
          uri={address}
          onNavigationStateChange={onNavigationStateChange}
        />
      </View>
    </SafeAreaComponent>
  );
}

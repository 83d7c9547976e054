/*
 * Shows one web page, or an error text in its place, inside a frame that is told when to lift its
 * veil. The address is judged on each render, while the end of loading and a failure arrive as
 * events from the web view and are kept as state. The parent owns the address and hears of
 * navigations through the callback.
 */
import { forwardRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { isWebAddress, WebView, type WebViewHandle, type WebViewNavigation } from '@/platform/webView';

import { WebPageFrame } from '../kit/frame/WebPageFrame';
import { appTheme } from '../kit/theme';
import { i18n } from '../strings';

export interface CustomWebViewProps {
  uri?: string;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
}

/**
 * A web page under a back header, veiled until its first load ends. A page that fails to load, or
 * an address that is not a web page, lifts the veil and says so; only http(s) addresses load.
 */
export const CustomWebView = forwardRef<WebViewHandle, CustomWebViewProps>(function CustomWebView(
  { uri = '', onNavigationStateChange },
  ref,
) {
  const { t } = useTranslation('layout', { i18n });
  // Goes to false once and is not set back, so later navigations in the same view do not bring the
  // veil down again.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const refused = !isWebAddress(uri);
  // On an error the web view is not rendered at all, so the forwarded ref is null then and callers
  // must allow for that.
  const showError = failed || refused;

  return (
    <WebPageFrame loaded={!loading || showError}>
      {showError ? (
        <View style={styles.error} testID="webPageError">
          <Text style={styles.errorTitle}>{t('error.title')}</Text>
          <Text style={styles.errorText}>{t('error.subtitle')}</Text>
        </View>
      ) : (
        <WebView
          ref={ref}
          uri={uri}
          allowsInlineMediaPlayback
          onNavigationStateChange={onNavigationStateChange}
          onLoadEnd={() => setLoading(false)}
          onError={() => setFailed(true)}
          style={styles.page}
          testID="moreLinksWebView"
        />
      )}
    </WebPageFrame>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  errorTitle: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: 22, fontWeight: '600', marginBottom: 10 },
  errorText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: 16, lineHeight: 22, textAlign: 'center' },
});

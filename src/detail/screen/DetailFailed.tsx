/*
 * Supplies the two full-page replacements for the detail screen: one for a page that does not
 * exist, with a button going back, and one for a load that failed, with a retry. Both draw the
 * shared status bar with the logo and without the cast button, over content that does not scroll.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, View } from 'react-native';

import { ErrorNotFound } from '@/catalogue/pages/ErrorNotFound';
import { configValue } from '@/core/config';
import type { ServiceFailure } from '@/core/services';
import { useConfigReader } from '@/shell/hooks';
import { appTheme, FailureNotice, makeStyles } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { StatusBar } from './StatusBar';
import { STATUS_BAR_HEIGHT } from './useDetailScreen';

const useStyles = makeStyles(() => ({
  root: { flex: 1 },
  failed: { justifyContent: 'center', backgroundColor: appTheme.PRIMARY_COLOR },
}));

/** The page is not there: the configured not-found page, with a way back. */
export function DetailNotFound() {
  const styles = useStyles();
  const { t } = useTranslation('layout', { i18n });
  const navigation = useNavigation();
  const config = useConfigReader();
  // The status bar needs a scroll offset; this one stays at 0 because nothing here scrolls. The
  // ref keeps the same value across renders.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Reads a configured text: "message-1" is looked up directly under the error's section, while 0
  // leads to ctas and its first entry. The closing || also puts the fallback in place of an empty
  // configured text.
  const text = (key: string | number, fallback: string) =>
    configValue<string>(
      ['error-content-not-found', ...(key === 0 ? ['ctas', '0'] : [String(key)])],
      fallback,
      config(),
    ) || fallback;
  return (
    <View style={styles.root}>
      <ErrorNotFound
        title={text('message-1', t('error.subtitle'))}
        description={text('message-2', t('error.description'))}
        buttonText={text(0, t('error.button'))}
        hideLogo
        onPress={() => navigation.goBack()}
      />
      <StatusBar scrollY={scrollY} height={STATUS_BAR_HEIGHT} cast={false} logo />
    </View>
  );
}

/** A page that could not be had for now: what failed and a retry, under the status bar. */
export function DetailPageFailed({
  failure,
  busy,
  onRetry,
}: {
  failure: ServiceFailure;
  /**
   * Set while a retry is running, and passed on to the notice.
   */
  busy: boolean;
  onRetry: () => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation('layout', { i18n });
  // Held at 0 here too, which keeps the bar in its unscrolled state.
  const scrollY = useRef(new Animated.Value(0)).current;
  return (
    <View style={[styles.root, styles.failed]} testID="detailFailed">
      <FailureNotice
        title={t('failure.page')}
        failure={failure}
        onRetry={onRetry}
        busy={busy}
        testID="detailFailure"
      />
      <StatusBar scrollY={scrollY} height={STATUS_BAR_HEIGHT} cast={false} logo />
    </View>
  );
}

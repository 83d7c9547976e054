import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ServiceFailure } from '@/core/services';
import { useConfigText } from '@/shell/hooks/useConfigText';
import { FailureNotice } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { ErrorNotFound } from './ErrorNotFound';

export interface PageFailedProps {
  /** Why the page could not be had; none when the page is not there at all. */
  failure?: ServiceFailure;
  busy: boolean;
  onRetry: () => void;
  /** The not-found page's button. */
  onBack: () => void;
  /** The failure notice's. */
  testID: string;
}

/**
 * A page that could not be drawn: what failed and a retry, in the middle of the space left, or the
 * configured not-found page with a way back when there is nothing to ask again.
 */
export function PageFailed({ failure, busy, onRetry, onBack, testID }: PageFailedProps) {
  const { t } = useTranslation('layout', { i18n });
  const { text } = useConfigText();
  if (failure) {
    return (
      <View style={styles.failed}>
        <FailureNotice
          title={t('failure.page')}
          failure={failure}
          onRetry={onRetry}
          busy={busy}
          testID={testID}
        />
      </View>
    );
  }
  return (
    <ErrorNotFound
      hideLogo
      title={text('error-page.message-1', t('error.subtitle'))}
      description={text('error-page.message-2', t('error.description'))}
      buttonText={text('error-page.ctas.0', t('error.button'))}
      onPress={onBack}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center' },
});

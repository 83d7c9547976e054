/*
 * Draws the offline message with one filled button, taking its layout from OfflineLayout and its
 * checking state and press handler from useRetryConnection. It doesn't close itself: a successful
 * check has to reach its owner through the store.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n } from '../strings';
import { OfflineButton, OfflineLayout, useRetryConnection } from './OfflineLayout';
import { NoWifiIcon } from './pictures';

/** The offline screen for everyone without downloads to watch: "Try again" checks the network again. */
export const LostConnection = memo(function LostConnection() {
  // Passing the i18n instance directly means the texts need no translation provider above this
  // screen.
  const { t } = useTranslation('layout', { i18n });
  const { checking, retry } = useRetryConnection();
  return (
    <OfflineLayout
      picture={<NoWifiIcon />}
      title={t('networkLoss.title')}
      message={t('networkLoss.message')}
      testID="lostConnection"
    >
      <OfflineButton
        filled
        label={t('networkLoss.button')}
        onPress={retry}
        busy={checking}
        testID="lostConnectionRetry"
      />
    </OfflineLayout>
  );
});

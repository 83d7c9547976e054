import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { configText } from '@/core/config';
import type { ServiceFailure } from '@/core/services/failures';
import { useAppSelector } from '@/core/store/hooks';

import { useConfigReader } from '../../hooks/useConfigText';
import { i18n } from '../../strings';
import { Button } from '../buttons/Button';
import { appTheme, makeStyles } from '../theme';
import { failureReason } from './failureReason';

export interface FailureNoticeProps {
  /** What failed ("We couldn't load the home page."). */
  title: string;
  failure?: ServiceFailure;
  onRetry: () => void;
  /** A try is on its way: the button shows it and takes no press. */
  busy?: boolean;
  /** One line inside a rail or a list, instead of a block of its own. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * What a screen shows where something it asked for failed: what failed, why, and a button that
 * asks again. Announced to screen readers when it appears.
 */
export function FailureNotice({
  title,
  failure,
  onRetry,
  busy = false,
  compact = false,
  style,
  testID,
}: FailureNoticeProps) {
  const config = useConfigReader();
  const { t } = useTranslation('layout', { i18n });
  const sized = useStyles();
  // The texts follow the configuration document of the moment.
  useAppSelector((s) => s.core.vantiroConfig);
  const label =
    configText(['error-page', 'ctas', '0'], t('networkLoss.button'), config()) || t('networkLoss.button');
  const reason = failureReason(failure, t, config());
  return (
    <View
      style={[compact ? styles.compact : styles.block, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <View style={compact ? styles.compactTexts : styles.texts}>
        <Text
          style={[
            styles.title,
            compact ? styles.left : styles.centre,
            compact ? sized.compactTitle : sized.title,
          ]}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
        <Text
          style={[
            styles.reason,
            compact ? styles.left : styles.centre,
            compact ? sized.compactReason : sized.reason,
          ]}
          testID={`${testID}-reason`}
        >
          {reason}
        </Text>
      </View>
      <Button
        onPress={onRetry}
        loading={busy}
        outline={compact}
        color={compact ? appTheme.PRIMARY_FOREGROUND_COLOR : undefined}
        fontWeight="medium"
        style={compact ? styles.compactButton : styles.button}
        accessibilityLabel={label}
        testID={`${testID}-retry`}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  texts: { alignItems: 'center', maxWidth: 480, marginBottom: 24 },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  compactTexts: { flex: 1, marginRight: 12 },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '500' },
  reason: { color: appTheme.PRIMARY_FOREGROUND_COLOR, opacity: 0.75, marginTop: 6 },
  centre: { textAlign: 'center' },
  left: { textAlign: 'left' },
  button: { minWidth: 180 },
  compactButton: { minWidth: 120, borderColor: appTheme.PRIMARY_FOREGROUND_COLOR },
});

const useStyles = makeStyles(({ size }) => ({
  title: { fontSize: size(18, 22) },
  compactTitle: { fontSize: size(14, 16) },
  reason: { fontSize: size(14, 16) },
  compactReason: { fontSize: size(12, 14) },
}));

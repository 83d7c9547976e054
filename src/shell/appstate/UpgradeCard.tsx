import { Platform, Text, View } from 'react-native';
import { getTextInConfigJSON } from '@/core/config/lookups';
import { useAppSelector } from '@/core/store';
import { Button } from '../kit/buttons/Button';
import { ModalCustom } from '../kit/modals/ModalCustom';
import { appTheme, makeStyles } from '../kit/theme';
import { linkRedirect } from '../links/linkRedirect';
import type { UpgradeKind } from '../navigation/upgrade';

/** Opens the store page; an empty or refused address leaves the screen as it is. */
function openStore(kind: UpgradeKind) {
  const link = getTextInConfigJSON<unknown>(
    [kind, Platform.OS === 'ios' ? 'apple-link' : 'android-link'],
    '',
  );
  if (typeof link !== 'string' || !link) return;
  linkRedirect(link).catch(() => undefined);
}

interface UpgradeCardProps {
  kind: UpgradeKind;
  isVisible: boolean;
  /** absent: the card cannot be closed */
  onDismiss?: () => void;
}

/** The card of the forced and the suggested upgrade. */
export function UpgradeCard({ kind, isVisible, onDismiss }: UpgradeCardProps) {
  const styles = useStyles();
  useAppSelector((s) => s.core.vantiroConfig);
  const title = getTextInConfigJSON<string>([kind, 'upgrade title'], '');
  const message = getTextInConfigJSON<string>([kind, 'upgrade message'], '');
  const upgrade = getTextInConfigJSON<string>(['upgrade-text-button'], 'Upgrade');
  const dismiss = getTextInConfigJSON<string>(['dismiss-text-button'], 'Dismiss');
  return (
    <ModalCustom
      isVisible={isVisible}
      notAbleToClose={!onDismiss}
      onClose={onDismiss}
      accessibilityLabel={title || upgrade}
    >
      <View style={styles.content} testID={`${kind}-card`}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.action}>
          <Button
            size="big"
            fontWeight="medium"
            stretch
            onPress={() => openStore(kind)}
            testID={`${kind}-button`}
          >
            {upgrade}
          </Button>
        </View>
        {onDismiss ? (
          <Button
            size="big"
            fontWeight="medium"
            stretch
            outline
            onPress={onDismiss}
            testID={`${kind}-dismiss`}
          >
            {dismiss}
          </Button>
        ) : null}
      </View>
    </ModalCustom>
  );
}

const useStyles = makeStyles(({ size }) => ({
  content: { paddingVertical: 10, paddingHorizontal: 20 },
  title: {
    color: appTheme.PRIMARY_TEXT_COLOR,
    opacity: 0.8,
    fontSize: size(14, 20),
    fontWeight: '500',
    marginTop: 5,
    marginBottom: 15,
  },
  message: {
    color: appTheme.PRIMARY_TEXT_COLOR,
    opacity: 0.7,
    fontSize: size(12, 16),
    lineHeight: size(21, 25),
    marginBottom: 20,
  },
  action: { marginVertical: 10 },
}));

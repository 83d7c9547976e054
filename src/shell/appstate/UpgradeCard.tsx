/*
 * Draws a modal whose texts and store link are looked up in the configuration under the given
 * `kind`. The parent owns visibility and closing; the card keeps no state of its own. Texts are
 * read on each render, while the store link is read only when the button is pressed, so a press
 * uses the configuration of that moment.
 */
import { Platform, Text, View } from 'react-native';

import type { ConfigState } from '@/core/config';
import { configValue } from '@/core/config/lookups';
import { useAppSelector } from '@/core/store';

import { useConfigReader } from '../hooks/useConfigText';
import { Button } from '../kit/buttons/Button';
import { ModalCustom } from '../kit/modals/ModalCustom';
import { appTheme, makeStyles } from '../kit/theme';
import { linkRedirect } from '../links/linkRedirect';
import type { UpgradeKind } from '../navigation/upgrade';

/** Opens the store page; an empty or refused address leaves the screen as it is. */
function openStore(kind: UpgradeKind, state: ConfigState) {
  // The lookup is typed `unknown` because the document can hold anything at this path; the next
  // check narrows it to a non-empty string.
  const link = configValue<unknown>([kind, Platform.OS === 'ios' ? 'apple-link' : 'android-link'], '', state);
  if (typeof link !== 'string' || !link) return;
  // The promise is not awaited by the press handler, so the catch keeps a failed redirect from
  // surfacing as an unhandled rejection.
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
  const config = useConfigReader();
  const styles = useStyles();
  // The value is dropped on purpose: the selector only subscribes the card, since the reader from
  // `useConfigReader` does not redraw it when the document changes.
  useAppSelector((s) => s.core.vantiroConfig);
  // With no title configured this is empty, and the modal's accessibility label falls back to the
  // upgrade button's text.
  const title = configValue<string>([kind, 'upgrade title'], '', config());
  const message = configValue<string>([kind, 'upgrade message'], '', config());
  const upgrade = configValue<string>(['upgrade-text-button'], 'Upgrade', config());
  const dismiss = configValue<string>(['dismiss-text-button'], 'Dismiss', config());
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
            onPress={() => openStore(kind, config())}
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

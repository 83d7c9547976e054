import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';
import { type AlertButton, type DialogChannel, dialogChannel, type DialogRequest } from '@/platform/alerts';

import { Button } from '../buttons/Button';
import { makeStyles } from '../theme/makeStyles';
import { ModalCustom } from './ModalCustom';

/**
 * The app's own dialog for the alerts and questions of the web build (the browser's own dialogs
 * look foreign and stop the page). Mounted once beside the navigator; dialogs asked for while one
 * shows wait their turn, and all wait while `held` (another message, the offline overlay, shows).
 */
export function AppDialogHost({
  held = false,
  channel = dialogChannel,
}: {
  held?: boolean;
  /** Where the alerts send their dialogs; the app's one channel unless a test gives its own. */
  channel?: DialogChannel;
}) {
  const sized = useStyles();
  const [queue, setQueue] = useState<readonly DialogRequest[]>([]);
  useEffect(() => channel.bind((request) => setQueue((list) => [...list, request])), [channel]);

  const current = held ? undefined : queue[0];
  const press = (button: AlertButton) => {
    setQueue((list) => list.slice(1));
    button.onPress?.();
  };
  // Escape answers as the dialog's cancel would, or as its only button; a real choice needs a press.
  const escape = current ? escapeButton(current.buttons) : undefined;
  return (
    <ModalCustom
      isVisible={current !== undefined}
      notAbleToClose
      accessibilityLabel={current?.title ?? ''}
      onEscape={escape ? () => press(escape) : undefined}
    >
      {current && (
        <View style={styles.body} testID="appDialog" accessibilityRole="alert">
          <Text style={[styles.title, sized.title]} accessibilityRole="header">
            {current.title}
          </Text>
          {!!current.message && <Text style={[styles.message, sized.message]}>{current.message}</Text>}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                outline={button.style === 'cancel'}
                onPress={() => press(button)}
                style={styles.button}
                testID={`appDialogButton-${button.text}`}
              >
                {button.text}
              </Button>
            ))}
          </View>
        </View>
      )}
    </ModalCustom>
  );
}

/** The button Escape presses: the cancelling one, or the only one. */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingVertical: 14 },
  title: { fontWeight: '600', textAlign: 'center', marginBottom: 10 },
  message: { textAlign: 'center', lineHeight: 22, opacity: 0.8, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 12, marginTop: 14 },
  button: { minWidth: 120 },
});

const useStyles = makeStyles(({ size }) => ({
  title: { color: appTheme.PRIMARY_TEXT_COLOR, fontSize: size(16, 20) },
  message: { color: appTheme.PRIMARY_TEXT_COLOR, fontSize: size(14, 16) },
}));

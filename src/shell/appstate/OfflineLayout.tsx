/*
 * Holds the parts the offline screens are built from: a column layout, a button that can show it
 * is busy, and the hook behind their retry buttons. A screen passes the hook's checking flag and
 * retry function to a button as busy and onPress, and the button goes inside the layout as a
 * child. The hook reports only whether a check is running; what the check finds is not handed to
 * the screen.
 */
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { recheckConnection } from '@/core/helpers';
import { useAppDispatch } from '@/core/store';

import { VantiroLogo } from '../kit/icons';
import { appTheme, makeStyles } from '../kit/theme';

export interface OfflineLayoutProps {
  picture: ReactNode;
  title: string;
  message: string;
  /** The buttons, at most as wide as the app's other form buttons. */
  children: ReactNode;
  /** Under everything, full width (the offline banner). */
  footer?: ReactNode;
  testID: string;
}

/** The one design of both offline screens: logo, picture, title, message and buttons in a column. */
export function OfflineLayout({ picture, title, message, children, footer, testID }: OfflineLayoutProps) {
  // The centre part takes the height left between logo and footer, so a screen without a footer
  // centres its column slightly lower.
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <View style={styles.top}>
        <VantiroLogo width={130} />
      </View>
      <View style={styles.centre}>
        <View style={styles.column}>
          {picture}
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message.trim()}</Text>
          <View style={styles.buttons}>{children}</View>
        </View>
      </View>
      {footer}
    </SafeAreaView>
  );
}

export interface OfflineButtonProps {
  label: string;
  onPress: () => void;
  /** Filled white (the first choice) or outlined. */
  filled?: boolean;
  /**
   * While true the button ignores presses and a spinner stands in for the text; the label is still
   * given to screen readers.
   */
  busy?: boolean;
  testID: string;
}

export function OfflineButton({ label, onPress, filled = false, busy = false, testID }: OfflineButtonProps) {
  const styles = useStyles();
  // Text and spinner take the colour opposite to the fill: the primary colour on a filled button,
  // the foreground colour on an outlined one over the primary background.
  const colour = filled ? appTheme.PRIMARY_COLOR : appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : styles.outlined,
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={22} color={colour} />
      ) : (
        <Text style={[styles.buttonText, { color: colour }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The offline screens' retry: checks the network again where the viewer is. */
export function useRetryConnection(): { checking: boolean; retry: () => void } {
  const dispatch = useAppDispatch();
  // Each caller has its own flag, so a check started from one screen doesn't make another screen's
  // button busy.
  const [checking, setChecking] = useState(false);
  const retry = () => {
    if (checking) return;
    setChecking(true);
    // A rejected check is turned into a plain result, so it raises no unhandled rejection, and
    // finally clears the flag either way so the viewer can try again.
    recheckConnection(dispatch)
      .catch(() => false)
      .finally(() => setChecking(false));
  };
  return { checking, retry };
}

/**
 * On phones the column is 335 wide, or less where the screen is narrow: a width of 320 minus 20 on
 * each side leaves 280, and the buttons stretch to that. On tablets the column grows to 640 for
 * the text, while the buttons stay at 335.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  top: { alignItems: 'center', paddingTop: 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  column: { alignItems: 'center', maxWidth: '100%', width: isTablet ? 640 : 335 },
  title: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(22, 22),
    fontWeight: '500',
    marginTop: 40,
    marginBottom: 20,
    textAlign: 'center',
  },
  message: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: 16,
    lineHeight: 24,
    marginHorizontal: 20,
    marginBottom: 40,
    textAlign: 'center',
  },
  buttons: isTablet ? { alignSelf: 'center', gap: 15, width: 335 } : { alignSelf: 'stretch', gap: 15 },
  button: { minHeight: 52, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR },
  outlined: { borderWidth: 1, borderColor: appTheme.PRIMARY_FOREGROUND_COLOR },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
}));

/*
 * Draws a centred, full-space message page from the texts it is given. It holds no state and picks
 * no wording: each part is left out when its text is missing or empty, and the button hands its
 * press to the caller. Sizes follow the tablet check.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, Button, useIsTablet, VantiroLogo } from '@/shell/kit';

export interface ErrorNotFoundProps {
  title?: string;
  description?: string;
  /**
   * Without this text no button is drawn, so `onPress` can't be reached.
   */
  buttonText?: string;
  hideLogo?: boolean;
  /**
   * Optional: without it the button still draws, but a press does nothing.
   */
  onPress?: () => void;
}

/** The content-not-found page: logo, headline, message and one button. */
export function ErrorNotFound({
  title,
  description,
  buttonText,
  hideLogo = false,
  onPress,
}: ErrorNotFoundProps) {
  const tablet = useIsTablet();
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <View style={[styles.root, { backgroundColor: appTheme.PRIMARY_COLOR }]} testID="error-content-not-found">
      {!hideLogo && (
        <View testID="error-content-not-found-logo" style={styles.logo}>
          <VantiroLogo width={100} />
        </View>
      )}
      {!!title && (
        <Text
          style={[styles.centre, { color, fontSize: tablet ? 28 : 22, lineHeight: tablet ? 40 : 34 }]}
          testID="error-content-not-found-title"
          accessibilityRole="header"
        >
          {title}
        </Text>
      )}
      {!!description && (
        <Text
          style={[
            styles.centre,
            styles.message,
            { color, fontSize: tablet ? 16 : 12, lineHeight: tablet ? 22 : 18 },
          ]}
          testID="error-content-not-found-message"
        >
          {description}
        </Text>
      )}
      {!!buttonText && (
        <View style={styles.button}>
          <Button
            onPress={() => onPress?.()}
            size="big"
            fontWeight="medium"
            stretch
            testID="error-content-not-found-button"
          >
            {buttonText}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The message's bottom margin of 60 is what separates it from the button, so without a description
 * the button follows the title directly. The button's box stretches across the root despite its
 * centred alignment, stops at 480 wide and is centred by its auto side margins.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  logo: { marginBottom: 30 },
  centre: { textAlign: 'center' },
  message: { opacity: 0.6, marginTop: 20, marginBottom: 60 },
  button: { alignSelf: 'stretch', maxWidth: 480, width: '100%', marginHorizontal: 'auto' },
});

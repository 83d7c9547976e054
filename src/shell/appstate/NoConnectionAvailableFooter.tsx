/*
 * Draws a full-width strip with one centred line of offline text, padded at the bottom to suit
 * where it is placed.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../kit/theme';
import { i18n } from '../strings';

/** The offline banner at the bottom of the offline overlay and of the Downloads screens. */
export const NoConnectionAvailableFooter = memo(function NoConnectionAvailableFooter({
  hasPaddingBottomSafeArea = false,
}: {
  hasPaddingBottomSafeArea?: boolean;
}) {
  const { t } = useTranslation('layout', { i18n });
  const insets = useSafeAreaInsets();
  // The inset replaces the 10 and isn't added to it: an iOS inset of 34 gives 34 when the flag is
  // set, and 10 otherwise. Android gets 10 either way.
  const below = Platform.OS === 'ios' && hasPaddingBottomSafeArea ? insets.bottom : 10;
  return (
    <View style={[styles.strip, { paddingBottom: below }]} testID="noConnectionFooter">
      <Text style={styles.text}>{t('NoConnectionAvailableFooter.title')}</Text>
    </View>
  );
});

/**
 * At normal text size one line needs 10 + 26 + 10 = 46, so minHeight holds the strip at 60; two
 * lines need 72 and it grows.
 */
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    minHeight: 60,
    backgroundColor: appTheme.SECONDARY_COLOR_TEAL,
    paddingTop: 10,
    paddingHorizontal: 50,
    justifyContent: 'center',
  },
  text: {
    color: appTheme.PRIMARY_COLOR,
    fontSize: 18,
    fontWeight: '500',
    lineHeight: 26,
    textAlign: 'center',
  },
});

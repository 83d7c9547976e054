/*
 * Draws the support title, a mail link and the responsible party from the customer-service texts
 * of the config. Whether anything shows is decided from the title alone on the first render and
 * kept in state, while the texts themselves are read again on each render. A press on the link
 * hands the address to openMail, which opens a mailto URL and swallows a failure.
 */
import { useState } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ConfigState, configValue } from '@/core/config';
import { appTheme } from '@/core/store/theme/palette';

import { useConfigReader } from '../../hooks/useConfigText';
import { getTabletScreenWidth } from '../layout/sizes';
import { useLayout } from '../theme/layout';
import { makeStyles } from '../theme/makeStyles';

/**
 * The config value is read as unknown and narrowed here: a number or an object under the key
 * becomes '', so callers can compare with '' and pass the result straight to Text.
 */
function supportText(key: string, state: ConfigState): string {
  const value = configValue<unknown>(['customer-service', key], '', state);
  return typeof value === 'string' ? value : '';
}

function openMail(email: string): void {
  if (!email) return;
  // A device that cannot write mail leaves the footer as it is.
  Linking.openURL(`mailto:${email}`).catch(() => undefined);
}

/** The customer-support lines under account and sign-in forms. */
export function FooterSupport() {
  const config = useConfigReader();
  // Decided once, at the first show.
  const [shown] = useState(() => supportText('support-title', config()) !== '');
  const sized = useStyles();
  // The tablet's lines are as wide as its content, which follows the window.
  const layout = useLayout();
  // All hooks stay above this return, because React needs the same hooks in the same order on each
  // render. The empty block keeps the same testID as the full one.
  if (!shown) return <View style={styles.block} testID="footerSupport" />;

  // If the title is emptied after the first show, the block stays and this line is simply blank.
  const title = supportText('support-title', config());
  const email = supportText('support-email', config());
  const party = supportText('responsible-party', config());
  const paragraph = [
    sized.paragraph,
    layout.isTablet ? { width: getTabletScreenWidth(layout) } : styles.fullWidth,
  ];
  return (
    <View style={styles.block} testID="footerSupport">
      <Text style={paragraph} textBreakStrategy={Platform.OS === 'android' ? 'highQuality' : undefined}>
        {title}
      </Text>
      <Pressable
        style={styles.target}
        onPress={() => openMail(email)}
        accessibilityRole="link"
        testID="supportEmail"
      >
        <Text style={[styles.link, sized.link]}>{email}</Text>
      </Pressable>
      <Text style={paragraph}>{party}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center', alignItems: 'center' },
  target: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  link: { fontWeight: '500', textAlign: 'center', color: appTheme.SECONDARY_COLOR },
  fullWidth: { width: '100%' },
});

const useStyles = makeStyles(({ isTablet, size }) => ({
  paragraph: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(12, 15),
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 10,
    paddingHorizontal: isTablet ? 20 : 5,
  },
  link: { fontSize: size(12, 16) },
}));

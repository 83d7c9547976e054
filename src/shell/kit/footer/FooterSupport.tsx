import { useState } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { type ConfigState, configValue } from '@/core/config';
import { getTabletScreenWidth } from '../layout/sizes';
import { useIsTablet } from '../theme/useIsTablet';
import { normalize } from '../theme/normalize';
import { appTheme } from '@/core/store/theme/palette';
import { useConfigReader } from '../../hooks/useConfigText';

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
  const tablet = useIsTablet();
  if (!shown) return <View style={styles.block} testID="footerSupport" />;

  const title = supportText('support-title', config());
  const email = supportText('support-email', config());
  const party = supportText('responsible-party', config());
  const paragraph: TextStyle = {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: normalize(12, 15),
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 10,
    paddingHorizontal: tablet ? 20 : 5,
    width: tablet ? getTabletScreenWidth() : '100%',
  };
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
        <Text style={[styles.link, { color: appTheme.SECONDARY_COLOR, fontSize: normalize(12, 16) }]}>
          {email}
        </Text>
      </Pressable>
      <Text style={paragraph}>{party}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center', alignItems: 'center' },
  target: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  link: { fontWeight: '500', textAlign: 'center' },
});

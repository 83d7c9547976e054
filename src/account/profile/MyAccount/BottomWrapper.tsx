import { StyleSheet, Text, View } from 'react-native';

import { FooterSupport, useIsTablet, kitServices, normalize, appTheme } from '@/shell/kit';
import { configText } from '@/core/config';
import { useConfigReader } from '@/shell/hooks';

export interface BottomWrapperProps {
  assetsKey: string;
  titleKey: string;
  bottomTextKey?: string;
  onPressUrlKey: string;
  linkKey: string;
  isShowMiniController?: boolean;
  footerSupport?: boolean;
}

function openAddress(address: string): void {
  if (!address) return;
  // An address that cannot be opened leaves the footer as it is.
  kitServices.linkRedirect(address).catch(() => undefined);
}

/** One footer of My Account, its texts from a member of the segment's configuration. */
export function BottomWrapper({
  assetsKey,
  titleKey,
  bottomTextKey,
  onPressUrlKey,
  linkKey,
  isShowMiniController = false,
  footerSupport = false,
}: BottomWrapperProps) {
  const config = useConfigReader();
  const tablet = useIsTablet();
  const below = isShowMiniController ? (tablet ? 140 : 90) : 25;
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <View
      style={[styles.wrapper, { paddingHorizontal: tablet ? '20%' : '10%', marginBottom: below }]}
      testID="WrapperTestId"
    >
      <Text style={[styles.title, { color, fontSize: normalize(14, 18) }]} testID="FooterTitleTestId">
        {configText([assetsKey, titleKey], '', config())}
      </Text>
      {bottomTextKey !== undefined && (
        <Text style={[styles.centre, { color, fontSize: normalize(10, 14) }]} testID="ParagraphSimpleTestId">
          {configText([assetsKey, bottomTextKey], '', config())}
        </Text>
      )}
      <Text
        style={[styles.centre, styles.link, { color: appTheme.SECONDARY_COLOR, fontSize: normalize(12, 16) }]}
        onPress={() => openAddress(configText([assetsKey, onPressUrlKey], '', config()))}
        accessibilityRole="link"
        testID="LinkTitleTestId"
      >
        {configText([assetsKey, linkKey], '', config())}
      </Text>
      {footerSupport && <FooterSupport />}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginTop: 15 },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 6 },
  centre: { textAlign: 'center' },
  link: { marginTop: 6 },
});

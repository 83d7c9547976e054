/*
 * Draws a centred footer with a title, an optional paragraph, a link and an optional support
 * block. The props carry configuration keys, not texts: assetsKey names a member, and the other
 * keys name entries inside it. Each text is looked up while drawing, and the link's address only
 * when the link is pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { configText } from '@/core/config';
import { useConfigReader } from '@/shell/hooks';
import { appTheme, FooterSupport, kitServices, makeStyles } from '@/shell/kit';

/**
 * For example, assetsKey 'customer-service' with linkKey 'link' reads the path
 * ['customer-service', 'link']. Leaving out bottomTextKey leaves out the paragraph element
 * altogether.
 */
export interface BottomWrapperProps {
  assetsKey: string;
  titleKey: string;
  bottomTextKey?: string;
  onPressUrlKey: string;
  linkKey: string;
  isShowMiniController?: boolean;
  footerSupport?: boolean;
}

/**
 * The empty string is the fallback for the address, so a press on a link with no address stops
 * here before the kit is asked.
 */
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
  // This is a function, called again for each text and at the press, so the press handler does not
  // hold on to a document read during drawing.
  const config = useConfigReader();
  const sized = useStyles();
  return (
    <View
      style={[styles.wrapper, sized.wrapper, isShowMiniController ? sized.aboveMiniController : styles.below]}
      testID="WrapperTestId"
    >
      <Text style={[styles.title, sized.title]} testID="FooterTitleTestId">
        {configText([assetsKey, titleKey], '', config())}
      </Text>
      {bottomTextKey !== undefined && (
        <Text style={[styles.centre, sized.paragraph]} testID="ParagraphSimpleTestId">
          {configText([assetsKey, bottomTextKey], '', config())}
        </Text>
      )}
      <Text
        style={[styles.centre, styles.link, sized.link]}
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

/**
 * The wrapper takes exactly one bottom margin: 25 from here, or the larger one from useStyles
 * while the mini controller shows.
 */
const styles = StyleSheet.create({
  wrapper: { marginTop: 15 },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 6 },
  centre: { textAlign: 'center' },
  link: { marginTop: 6 },
  below: { marginBottom: 25 },
});

/**
 * The side padding is a share of the width: 10% of 400 leaves 320 for the text, and 20% of 800 on
 * a tablet leaves 480.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  wrapper: { paddingHorizontal: isTablet ? '20%' : '10%' },
  // Clear of the mini controller while it shows.
  aboveMiniController: { marginBottom: isTablet ? 140 : 90 },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 18) },
  paragraph: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(10, 14) },
  link: { color: appTheme.SECONDARY_COLOR, fontSize: size(12, 16) },
}));

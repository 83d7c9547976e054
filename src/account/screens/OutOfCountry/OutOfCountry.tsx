/*
 * Tells a viewer that the service is not available where they are, greets them by name if signed
 * in, and offers one link to help. Texts come from the remote config with translations as
 * fallback, and the sign-in state decides both the message and its alignment. The layers are
 * stacked by order: backdrop, scrolling content, then the header on top. When the connection is
 * lost the screen clears the out-of-region flag in the store, and other handling takes over.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/core/config/Config';
import { getFirstName, layoutOutOff, useAppDispatch, useAppSelector } from '@/core/store';
import { useConfigText } from '@/shell/hooks';
import { appTheme, Header, Headline, useIsTablet, useSafeAreaPadding } from '@/shell/kit';

import { BackgroundFrame } from './Background';
import { greet } from './greeting';

/** The screen of a viewer the service is not offered to where they are, with the way to help. */
export function OutOfCountry() {
  const { t } = useTranslation('layout');
  const dispatch = useAppDispatch();
  const { text, globalText } = useConfigText();
  const isLogged = useAppSelector((s) => s.user.isLogged);
  const profile = useAppSelector((s) => s.user.profile);
  const firstName = useAppSelector(getFirstName);
  const lost = useAppSelector((s) => s.layout.lostConnectionState);
  // Drawn as wide as the longer side at start, so turning the device never shows an edge.
  const [size] = useState(() => {
    // The initialiser runs once per mount, so later rotations leave these numbers alone.
    const window = Dimensions.get('window');
    const screen = Dimensions.get('screen');
    // With a window of 400 by 760 on a screen 800 high, the backdrop is 760 wide and 800 high, and
    // the glows are placed within the first 400. The height is taken from the screen because the
    // window can be shorter than it.
    return {
      width: Math.max(window.width, window.height),
      height: screen.height,
      visibleWidth: window.width,
    };
  });

  // Offline, the connection-loss handling takes over from this stack.
  useEffect(() => {
    // Effects also run after the first render, so a connection that was lost before this screen
    // appeared clears the flag too.
    if (lost) dispatch(layoutOutOff());
  }, [dispatch, lost]);

  const { paddingTop } = useSafeAreaPadding();
  const tablet = useIsTablet();
  // The name is used only when a profile exists; without one greet receives an empty text and
  // "[name]" simply disappears. The signed-out message is shown as it is, with no replacement.
  const message = isLogged
    ? greet(globalText('out-of-region.messageLogged', t('errorOut.subtitleLogged')), profile ? firstName : '')
    : globalText('out-of-region.message', t('errorOut.subtitle'));
  const helpLine = globalText('out-of-region.help-support', t('errorOut.help-support'));
  const helpText = globalText('out-of-region.help-text', t('errorOut.help-text'));
  // The address is looked up with text, not globalText: it belongs to the viewer's segment, and an
  // address among the global members is not used. Without one for the segment the built-in address
  // applies.
  const helpAddress = text('out-of-region.help-url', Config.HELP_URL);
  const openHelp = () => {
    // openURL rejects when the address cannot be opened. The empty catch keeps that from becoming
    // an unhandled rejection, and the viewer stays on this screen.
    Linking.openURL(helpAddress).catch(() => undefined);
  };
  // Must agree with the blockLeft or blockCentre choice below: this aligns the words inside their
  // box, the other places the box itself.
  const align = isLogged ? styles.left : styles.centre;
  return (
    <View style={[styles.screen, { backgroundColor: appTheme.PRIMARY_COLOR }]} testID="outOfCountryScreen">
      <BackgroundFrame tablet={tablet} {...size} />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: 77 + paddingTop }]}>
        <View style={styles.content}>
          <Headline
            fontSize={tablet ? 28 : 18}
            lineHeight={tablet ? 40 : 26}
            style={align}
            testID="outOfCountryMessage"
          >
            {message}
          </Headline>
          <View style={[styles.help, isLogged ? styles.blockLeft : styles.blockCentre]}>
            {/* The line and the link words under it are one link, at least 44 high to touch. */}
            <Pressable
              style={({ pressed }) => [styles.helpTarget, pressed && styles.pressed]}
              onPress={openHelp}
              accessibilityRole="link"
              accessibilityLabel={`${helpLine} ${helpText}`}
              testID="outOfCountryHelpLink"
            >
              <Text
                style={[
                  styles.helpLine,
                  align,
                  { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: tablet ? 22 : 16 },
                ]}
              >
                {helpLine}{' '}
              </Text>
              <Text
                style={[
                  styles.helpLink,
                  align,
                  { color: appTheme.SECONDARY_COLOR_LIGHT, fontSize: tablet ? 20 : 16 },
                ]}
              >
                {helpText}
              </Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.header, { paddingTop }]}>
        <Header transparent />
      </View>
    </View>
  );
}

/**
 * overflow hidden cuts off the backdrop, which is wider than the window in portrait. In scroll,
 * flexGrow lets a short message sit centred in the full height while a long one can still grow and
 * scroll. The header is absolute, so it takes no room from the content; the top padding of the
 * scroll content makes up for that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  content: { alignSelf: 'center', width: '100%', maxWidth: 850, padding: 20 },
  centre: { textAlign: 'center' },
  left: { textAlign: 'left' },
  help: { marginTop: 40 },
  blockCentre: { alignItems: 'center' },
  blockLeft: { alignItems: 'flex-start' },
  helpTarget: { minHeight: 44, paddingVertical: 8, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  helpLine: { lineHeight: 32 },
  helpLink: { lineHeight: 28, textDecorationLine: 'underline' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});

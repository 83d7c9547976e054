import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store';

import { appTheme, BACKDROP_COLOR, useLongWait } from '../kit';

/** The spinner, once the link has been on its way a moment; a quick one shows nothing. */
function LinkSpinner() {
  if (!useLongWait()) return null;
  return (
    <View style={styles.fill} pointerEvents="none">
      <View
        style={styles.backing}
        accessibilityRole="progressbar"
        accessibilityLabel="Opening link"
        testID="linkOpeningSpinner"
      >
        {/* Its backing is the named progress bar; this one is its picture. */}
        <ActivityIndicator size="large" color={appTheme.PRIMARY_FOREGROUND_COLOR} aria-hidden />
      </View>
    </View>
  );
}

/**
 * While a followed link is looked up (its item or page decides the screen it opens), a spinner
 * over the current screen says something is on its way; it lets touches through. A link that waits
 * (for a sign-in, or for the network under the offline notice) is not on its way.
 */
export function LinkProgress() {
  const opening = useAppSelector(
    (s) =>
      s.user.isLogged && !!s.home.deepLinkUrl && !s.home.deepLinkPending && !s.layout.lostConnectionState,
  );
  return opening ? <LinkSpinner /> : null;
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backing: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { Pressable, StyleSheet } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';
import { NativeCastButton, useCastSender, useCastState } from '@/platform/cast';

import { CastIcon } from '../icons';

const SIZE = { width: 50, height: 50 };

/** The cast button, 50 x 50 and tinted with the foreground colour: it opens the device chooser. */
export function Cast() {
  const sender = useCastSender();
  const state = useCastState();
  // Without a device to cast to there is nothing to choose: the slot keeps its place, empty.
  if (state === undefined || state === 'NO_DEVICES_AVAILABLE')
    return <Pressable style={styles.wrapper} testID="castButton" disabled />;
  // Phones: the cast SDK's own button, which draws its state and opens its chooser.
  if (NativeCastButton)
    return (
      <NativeCastButton
        style={styles.wrapper}
        tintColor={appTheme.PRIMARY_FOREGROUND_COLOR}
        testID="castButton"
      />
    );
  const connected = state === 'CONNECTED';
  return (
    <Pressable
      style={styles.wrapper}
      testID="castButton"
      accessibilityRole="button"
      accessibilityLabel={connected ? 'Cast: connected' : 'Cast'}
      onPress={() => void sender.showDeviceChooser().catch(() => undefined)}
      hitSlop={4}
    >
      <CastIcon color={appTheme.PRIMARY_FOREGROUND_COLOR} connected={connected} size={26} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrapper: { ...SIZE, alignItems: 'center', justifyContent: 'center' },
});

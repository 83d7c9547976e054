import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appTheme, normalize } from '../../../shell/kit';

export interface PinRequiredProps {
  onClose: () => void;
}

/**
 * Shown over the paused player when the next episode's rating needs the parental PIN. The PIN
 * entry itself belongs to the parental controls; until it is wired in here the viewer can only
 * leave the player.
 */
export const PinRequired = memo(function PinRequired({ onClose }: PinRequiredProps) {
  return (
    <View style={styles.root} testID="player-pin-required">
      <View style={styles.box}>
        <Text style={styles.title}>Parental PIN required</Text>
        <Text style={styles.text}>
          {'The next episode\u2019s rating needs the account\u2019s parental PIN.'}
        </Text>
        <Pressable
          style={styles.button}
          onPress={onClose}
          accessibilityRole="button"
          testID="player-pin-close"
        >
          <Text style={styles.buttonText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 10,
    backgroundColor: appTheme.PRIMARY_COLOR,
    gap: 12,
  },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: normalize(18, 20), fontWeight: '700' },
  text: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: normalize(14, 16) },
  button: {
    minHeight: 44,
    borderRadius: 6,
    backgroundColor: appTheme.SECONDARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '700', fontSize: normalize(14, 16) },
});

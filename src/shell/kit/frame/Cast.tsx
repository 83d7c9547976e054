import { StyleSheet, View } from 'react-native';

import { kitServices } from '../services';
import { usePalette } from '../theme/themed';

const SIZE = { width: 50, height: 50 };

/** The cast sender's button, 50 x 50; what it shows and does is the sender's own. */
export function Cast() {
  const palette = usePalette();
  const { CastButton } = kitServices;
  return (
    <View style={styles.wrapper} testID="castButton">
      {CastButton && <CastButton tintColor={palette.PRIMARY_FOREGROUND_COLOR} style={SIZE} />}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: SIZE,
});

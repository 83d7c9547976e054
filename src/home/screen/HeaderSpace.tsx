import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/** The empty band the floating header stands over. */
export const HeaderSpace = memo(function HeaderSpace() {
  return <View style={styles.band} testID="headerSpace" />;
});

export const HEADER_SPACE_HEIGHT = 70;

const styles = StyleSheet.create({ band: { width: '100%', height: HEADER_SPACE_HEIGHT } });

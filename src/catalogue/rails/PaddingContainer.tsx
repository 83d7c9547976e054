import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { makeStyles, marginByContainers } from '@/shell/kit';

/** The block around a rail heading: the container margin at the sides, a small gap below. */
export function PaddingContainer({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.block, style]} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((layout) => {
  const side = marginByContainers(layout);
  return { block: { paddingLeft: side, paddingRight: side, paddingBottom: layout.isTablet ? 8 : 4 } };
});

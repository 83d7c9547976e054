import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { isTablet, marginByContainers } from '@/shell/kit';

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
  const side = marginByContainers();
  return (
    <View
      style={[{ paddingLeft: side, paddingRight: side, paddingBottom: isTablet() ? 8 : 4 }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { marginByContainers, useIsTablet } from '@/shell/kit';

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
  const tablet = useIsTablet();
  const side = marginByContainers();
  return (
    <View
      style={[{ paddingLeft: side, paddingRight: side, paddingBottom: tablet ? 8 : 4 }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

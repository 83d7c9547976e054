import { View, useWindowDimensions, type ViewProps } from 'react-native';

import { useIsTablet } from '@/shell/kit';

// A phone keeps the width of its shorter side, as measured the first time one is drawn.
let phoneWidth: number | undefined;

/** The width of the detail header, the season picker and the rows: a tablet's window, a phone's short side. */
export function WidthContainer({ style, ...rest }: ViewProps) {
  const tablet = useIsTablet();
  const { width, height } = useWindowDimensions();
  phoneWidth ??= Math.min(width, height);
  return <View {...rest} style={[style, { width: tablet ? width : phoneWidth }]} />;
}

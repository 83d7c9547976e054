import { View, useWindowDimensions, type ViewProps } from 'react-native';

import { useScreenOrientation } from '@/shell/hooks';
import { useIsTablet } from '@/shell/kit';

/**
 * The width of the detail header, the season picker and the rows: a tablet's window, a phone's
 * shorter side (the orientation state's, read once at start; the window's until it is there).
 */
export function WidthContainer({ style, ...rest }: ViewProps) {
  const tablet = useIsTablet();
  const { maxWidth } = useScreenOrientation();
  const { width, height } = useWindowDimensions();
  const phoneWidth = maxWidth || Math.min(width, height);
  return <View {...rest} style={[style, { width: tablet ? width : phoneWidth }]} />;
}

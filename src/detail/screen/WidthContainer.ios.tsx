import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions, View, type ViewProps } from 'react-native';

import { useScreenOrientation } from '@/shell/hooks';

/**
 * The width of the detail header, the season picker and the rows: the orientation state's width,
 * which the screen reads again each time it shows, or the window's until that has been measured.
 */
export function WidthContainer({ style, ...rest }: ViewProps) {
  const { maxWidth, checkOrientation } = useScreenOrientation();
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  // After every drawing while in front: a turn while the screen was away shows on its return.
  useEffect(() => {
    if (focused) checkOrientation();
  });
  return <View {...rest} style={[style, { width: maxWidth || width }]} />;
}

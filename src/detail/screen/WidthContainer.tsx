import { View, type ViewProps } from 'react-native';

import { useLayout } from '@/shell/kit';

/** The width of the detail header, the season picker and the rows: a tablet's window, a phone's short side. */
export function WidthContainer({ style, ...rest }: ViewProps) {
  const { isTablet, width, height } = useLayout();
  return <View {...rest} style={[style, { width: isTablet ? width : Math.min(width, height) }]} />;
}

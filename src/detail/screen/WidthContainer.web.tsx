import { useWindowDimensions, View, type ViewProps } from 'react-native';

/** A browser window can be resized to any width: the detail page's boxes follow it. */
export function WidthContainer({ style, ...rest }: ViewProps) {
  const { width } = useWindowDimensions();
  return <View {...rest} style={[style, { width }]} />;
}

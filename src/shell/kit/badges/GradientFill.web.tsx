import { View, type ViewStyle } from 'react-native';

import type { GradientFillProps } from './GradientFill.types';

export type { GradientFillProps } from './GradientFill.types';

/**
 * The web build: the box's own CSS gradient. A straight gradient's angle does not depend on the
 * box's size, so nothing is measured (the gradient library's web view reads every box's layout and
 * draws again with it, once per card of a list).
 */
export function GradientFill({ colors, across = false, style, ...rest }: GradientFillProps) {
  const fill = { backgroundImage: `linear-gradient(${across ? 90 : 180}deg, ${colors.join(', ')})` };
  return <View {...rest} style={[style, fill as ViewStyle]} />;
}

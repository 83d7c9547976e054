import type { ColorValue, ViewProps } from 'react-native';

export interface GradientFillProps extends ViewProps {
  /** From the top down (or from the left across) in even steps. */
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  /** Left to right instead of top to bottom. */
  across?: boolean;
}

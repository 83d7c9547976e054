import { LinearGradient } from 'expo-linear-gradient';

import type { GradientFillProps } from './GradientFill.types';

export type { GradientFillProps } from './GradientFill.types';

/** A box filled with a straight gradient, down its height or across its width. */
export function GradientFill({ colors, across = false, ...rest }: GradientFillProps) {
  return (
    <LinearGradient
      {...rest}
      colors={colors}
      start={across ? ACROSS.start : undefined}
      end={across ? ACROSS.end : undefined}
    />
  );
}

const ACROSS = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

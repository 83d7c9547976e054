import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The window's shorter and longer sides, rounded; follows every window size change. */
export function useDimensionLiveStream(): { portraitWidth: number; portraitHeight: number } {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => ({
      portraitWidth: Math.round(Math.min(width, height)),
      portraitHeight: Math.round(Math.max(width, height)),
    }),
    [width, height],
  );
}

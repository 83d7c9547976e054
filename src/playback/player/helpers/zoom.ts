import { useState } from 'react';
import { Dimensions } from 'react-native';

/** True when the screen is at most 16:9 wide, in either orientation: 4:3 content may then be zoomed. */
export function hasZoomFor(width: number, height: number): boolean {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  return short > 0 && long / short <= 16 / 9 + 1e-9;
}

/** Worked out once, from the window when the screen first uses it. */
export function useHasZoom() {
  const [hasZoom] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return hasZoomFor(width, height);
  });
  return { hasZoom };
}

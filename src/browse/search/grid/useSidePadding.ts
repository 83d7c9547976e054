import { useScreenOrientation } from '@/shell/hooks';
import { useIsTablet } from '@/shell/kit';

import { POSTER_GRID_PADDING, sidePadding } from './columns';

/** The side spacing of the poster grids, for the texts above and beside them to line up with. */
export function useSidePadding(): number {
  const tablet = useIsTablet();
  const { isDeviceLandscape } = useScreenOrientation();
  return sidePadding(POSTER_GRID_PADDING, tablet, isDeviceLandscape);
}

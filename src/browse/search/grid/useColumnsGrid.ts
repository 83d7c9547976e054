import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { useScreenOrientation } from '@/shell/hooks';
import { useIsTablet } from '@/shell/kit';

import { columnWidth, type GridPadding } from './columns';

export interface ColumnsGridArgs {
  numOfColumns: number;
  margin: number;
  padding: GridPadding;
}

/**
 * The card width of a grid as a one-element list. iOS measures the screen's width for the way the
 * device is held; elsewhere the window's width is what the grid has.
 */
export function useColumnsGrid({ numOfColumns, margin, padding }: ColumnsGridArgs): [number] {
  const { isDeviceLandscape, maxWidth } = useScreenOrientation();
  const window = useWindowDimensions();
  const tablet = useIsTablet();
  const width = Platform.OS === 'ios' ? maxWidth : window.width;
  return useMemo(
    () => [columnWidth({ width, numOfColumns, margin, padding, tablet, landscape: isDeviceLandscape })],
    [width, numOfColumns, margin, padding, tablet, isDeviceLandscape],
  );
}

export { NewGrid } from './NewGrid';
export type { NewGridProps } from './NewGrid';
export { useColumnsGrid } from './useColumnsGrid';
export type { ColumnsGridArgs } from './useColumnsGrid';
export {
  columnWidth,
  sidePadding,
  posterColumns,
  POSTER_GRID_PADDING,
  POSTER_MARGIN,
  POSTER_RATIO,
} from './columns';
export type { GridPadding, ColumnInputs } from './columns';
export { PosterGrid } from './PosterGrid';
export type { PosterGridProps } from './PosterGrid';
export { useSidePadding } from './useSidePadding';

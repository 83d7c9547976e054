export { NewGrid, useColumnsGrid, columnWidth, PosterGrid } from './search/grid';
export type { NewGridProps, ColumnsGridArgs, GridPadding } from './search/grid';

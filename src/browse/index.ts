// Browse pages: the collection page service, the grids and the filter modal.
export * from './tasks';
export * from './grid';
export { NewGrid, useColumnsGrid, columnWidth, PosterGrid } from './search/grid';
export type { NewGridProps, ColumnsGridArgs, GridPadding } from './search/grid';

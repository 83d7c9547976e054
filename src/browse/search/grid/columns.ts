/** Side spacing of a grid: one value on phones, by orientation on tablets. */
export interface GridPadding {
  mobile: number;
  tablet: { portrait: number; landscape: number };
}

export interface ColumnInputs {
  /** The width the grid spans. */
  width: number;
  numOfColumns: number;
  /** Each card's margin on either side. */
  margin: number;
  padding: GridPadding;
  tablet: boolean;
  landscape: boolean;
}

/** The card width that fills a row: the width less both side spacings and every card's margins. */
export function columnWidth({
  width,
  numOfColumns,
  margin,
  padding,
  tablet,
  landscape,
}: ColumnInputs): number {
  const columns = Math.max(1, Math.trunc(numOfColumns) || 1);
  const side = !tablet ? padding.mobile : landscape ? padding.tablet.landscape : padding.tablet.portrait;
  return Math.max(0, (width - 2 * side - 2 * margin * columns) / columns);
}

/** The spacing the search screen and the person page lay their poster grids out with. */
export const POSTER_GRID_PADDING: GridPadding = { mobile: 15, tablet: { portrait: 20, landscape: 15 } };
export const POSTER_MARGIN = 5;
/** Columns of a poster grid. */
export const posterColumns = (tablet: boolean) => (tablet ? 5 : 3);
/** A poster is half again as high as it is wide. */
export const POSTER_RATIO = 1.5;

/** The side spacing a grid's container keeps, matching what `columnWidth` left for it. */
export function sidePadding(padding: GridPadding, tablet: boolean, landscape: boolean): number {
  if (!tablet) return padding.mobile;
  return landscape ? padding.tablet.landscape : padding.tablet.portrait;
}

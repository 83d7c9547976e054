/** Where each row starts: `offsets[i]` is the top of row i, `offsets[rows]` the rows' whole height. */
export function rowOffsets(count: number, height: (index: number) => number): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i += 1) offsets[i + 1] = offsets[i] + Math.max(0, height(i) || 0);
  return offsets;
}

/** The last row that starts at or above `y`. */
function rowAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The first row that ends at or below `y` (rows of no height at `y` included). */
function firstEndingAfter(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] >= y) high = mid;
    else low = mid + 1;
  }
  return low;
}

export interface RowWindow {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

/**
 * The rows to draw when the rows' top stands `scrolled` above the top of a view `viewport` high:
 * those within `overscan` of the view, widened to whole blocks of `block` rows, so the window
 * changes once per block scrolled and not at every row.
 */
export function windowRange(
  offsets: readonly number[],
  scrolled: number,
  viewport: number,
  overscan: number,
  block: number,
): RowWindow {
  const count = offsets.length - 1;
  if (count <= 0) return { first: 0, end: 0 };
  const size = Math.max(1, Math.trunc(block));
  const top = firstEndingAfter(offsets, Math.max(0, scrolled - overscan));
  const bottom = rowAt(offsets, Math.max(0, scrolled + viewport + overscan));
  const first = Math.floor(top / size) * size;
  const end = Math.min(count, (Math.floor(bottom / size) + 1) * size);
  return { first, end: Math.max(end, first + 1) };
}

export const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.end === b.end;

/**
 * The next window on the way from `from` to `to` that mounts at most `budget` rows not drawn in
 * `from` (rows left behind cost nothing and go at once). A window that shares no row with `to`
 * starts again at `at`, the row at the top of the view, and grows from there.
 */
export function stepWindow(from: RowWindow, to: RowWindow, budget: number, at: number): RowWindow {
  const size = Math.max(1, Math.trunc(budget));
  if (to.first >= to.end) return to;
  if (from.first >= from.end || from.end <= to.first || from.first >= to.end) {
    const start = Math.min(Math.max(at, to.first), to.end - 1);
    return { first: start, end: Math.min(to.end, start + size) };
  }
  let first = Math.max(from.first, to.first);
  let end = Math.min(from.end, to.end);
  const below = Math.min(size, to.end - end);
  end += below;
  first -= Math.min(size - below, first - to.first);
  return { first, end };
}

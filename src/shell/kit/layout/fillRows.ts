/**
 * The items followed by blank cells up to a whole number of rows, so a grid's last row keeps the
 * full column count. `blank(n)` makes the cell at index n. The input is not changed.
 */
export function fillRows<T, B>(items: readonly T[], columns: number, blank: (index: number) => B): (T | B)[] {
  const width = Math.max(1, Math.trunc(columns) || 1);
  const out: (T | B)[] = [...items];
  while (out.length % width !== 0) out.push(blank(out.length));
  return out;
}

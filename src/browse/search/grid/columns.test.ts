/*
 * Checks the card width arithmetic, with each expected value written out as its own sum: the width
 * less both side paddings and ten per column at margin 5.
 */
import { columnWidth, POSTER_GRID_PADDING } from './columns';

describe('columnWidth', () => {
  // W, columns, margin, tablet, landscape -> width
  it.each([
    ['phone, 3 columns', 390, 3, 5, false, false, (390 - 30 - 30) / 3],
    ['phone held sideways keeps the phone padding', 844, 3, 5, false, true, (844 - 30 - 30) / 3],
    ['tablet portrait, 5 columns', 1024, 5, 5, true, false, (1024 - 40 - 50) / 5],
    ['tablet landscape, 5 columns', 1366, 5, 5, true, true, (1366 - 30 - 50) / 5],
    ['no margins', 300, 2, 0, false, false, (300 - 30) / 2],
    ['a window too narrow for its spacing', 40, 3, 5, false, false, 0],
    ['a column count that is not a whole number above 0', 390, 0, 5, false, false, 390 - 30 - 10],
  ])('%s', (_case, width, numOfColumns, margin, tablet, landscape, expected) => {
    // Compared to six decimals because thirds are not exact. The narrow window gives 40 - 30 - 30
    // = -20, held at 0.
    expect(
      columnWidth({ width, numOfColumns, margin, padding: POSTER_GRID_PADDING, tablet, landscape }),
    ).toBeCloseTo(expected, 6);
  });
});

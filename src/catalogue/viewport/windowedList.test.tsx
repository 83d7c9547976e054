/*
 * Checks the windowed list at two levels. The arithmetic of `rowOffsets`, `windowRange` and
 * `stepWindow` is tested first on plain numbers, then a mounted `WindowedList` is scrolled with
 * made-up events and its drawn rows are read back. The mounted tests wait for their rows, since
 * the window moves one row per timer task after a scroll.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Dimensions, Text } from 'react-native';

import { WindowedList } from './WindowedList';
import { rowOffsets, stepWindow, windowRange } from './windowRange';

describe('the rows of a windowed list', () => {
  it('offsets each row by the heights above it; a missing or negative height takes no room', () => {
    expect(rowOffsets(4, (i) => [10, NaN, -5, 20][i])).toEqual([0, 10, 10, 10, 30]);
    // No rows still give one offset, the total height of 0, which `windowRange` needs to count
    // rows as the length minus one.
    expect(rowOffsets(0, () => 10)).toEqual([0]);
  });

  // Ten rows of 100: rows i stand from 100i to 100(i+1).
  const ten = rowOffsets(10, () => 100);
  it.each([
    ['the top, a view of two rows', 0, 200, 0, 1, { first: 0, end: 3 }],
    ['within a row, overscan reaching the row above', 450, 200, 100, 1, { first: 3, end: 8 }],
    ['widened to blocks of four', 450, 200, 0, 4, { first: 4, end: 8 }],
    ['past the end', 5000, 200, 0, 1, { first: 9, end: 10 }],
    ['before the start (a header still in view)', -300, 200, 0, 1, { first: 0, end: 1 }],
  ])('draws the rows near the view: %s', (_name, scrolled, viewport, overscan, block, expected) => {
    // With overscan 100, the view 450 to 650 widens to 350 to 750: row 3 ends at 400 and row 7
    // starts at 700, hence 3 to 8. A row starting exactly on the lower edge counts too, so a view
    // 0 to 200 draws three rows.
    expect(windowRange(ten, scrolled, viewport, overscan, block)).toEqual(expected);
  });

  it.each([
    [
      'grows down by the budget, dropping what the view left',
      { first: 0, end: 8 },
      { first: 4, end: 16 },
      3,
      4,
      { first: 4, end: 11 },
    ],
    [
      'reaches its target within the budget',
      { first: 0, end: 8 },
      { first: 4, end: 10 },
      3,
      4,
      { first: 4, end: 10 },
    ],
    [
      'grows up when scrolled back',
      { first: 8, end: 16 },
      { first: 2, end: 12 },
      2,
      3,
      { first: 6, end: 12 },
    ],
    [
      'starts again at the row in view after a jump',
      { first: 0, end: 8 },
      { first: 40, end: 52 },
      2,
      44,
      { first: 44, end: 46 },
    ],
    [
      'a jump to the very end',
      { first: 0, end: 8 },
      { first: 96, end: 100 },
      2,
      120,
      { first: 99, end: 100 },
    ],
    ['drops everything for no rows', { first: 0, end: 8 }, { first: 0, end: 0 }, 2, 0, { first: 0, end: 0 }],
  ])('steps toward the rows near the view: %s', (_name, from, to, budget, at, expected) => {
    // The budget goes to rows below first and only the remainder to rows above. From 8–16 toward
    // 2–12 the overlap is 8–12, nothing is missing below, so a budget of 2 moves the first row to
    // 6.
    expect(stepWindow(from, to, budget, at)).toEqual(expected);
  });

  it('draws nothing of no rows, and rows of no height all at once', () => {
    expect(windowRange([0], 0, 800, 400, 4)).toEqual({ first: 0, end: 0 });
    // Every offset is 0, so the last one at or above 800 is the end of the list and all three rows
    // fall in the window.
    expect(
      windowRange(
        rowOffsets(3, () => 0),
        0,
        800,
        0,
        1,
      ),
    ).toEqual({ first: 0, end: 3 });
  });
});

const ROW = 100;
const rows = Array.from({ length: 200 }, (_, i) => `row ${i}`);

/**
 * One-row blocks and no overscan make the window exactly the rows in view. No layout event reaches
 * the header, so its height counts as 0 and row i starts at 100 × i.
 */
function List({ onScroll }: { onScroll?: () => void }) {
  const height = useCallback(() => ROW, []);
  const draw = useCallback((row: string) => <Text testID={row}>{row}</Text>, []);
  return (
    <WindowedList
      rows={rows}
      rowHeight={height}
      renderRow={draw}
      rowKey={(row) => row}
      header={<Text>heading</Text>}
      footer={<Text>the end</Text>}
      onScroll={onScroll}
      block={1}
      overscan={0}
      testID="list"
    />
  );
}

const drawnRows = () => screen.queryAllByText(/^row \d+$/).map((node) => String(node.props.children));

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: ROW * rows.length },
    },
  });
}

describe('a windowed list', () => {
  it('draws the rows in view, follows the scroll, keeps the room of the rest, and passes the scroll on', async () => {
    const onScroll = jest.fn();
    render(<List onScroll={onScroll} />);
    const view = Dimensions.get('window').height;
    // Before any scroll the view's height is the window's; a height of 1334 would give 14 rows.
    expect(drawnRows()).toEqual(rows.slice(0, Math.floor(view / ROW) + 1));
    expect(screen.getByText('heading')).toBeTruthy();
    expect(screen.getByText('the end')).toBeTruthy();

    // the rows come a row per task
    await act(async () => scrollTo(ROW * 50 + 30));
    // The view spans 5030 to 5830, so rows 50 to 58 are due. The old window shares none of them,
    // so drawing restarts at row 50 and grows downward.
    await waitFor(() => expect(drawnRows()).toEqual(rows.slice(50, 59)));
    expect(onScroll).toHaveBeenCalledTimes(1);
    // The rows above and below stand as room: the content stays the whole list's height.
    const spacers = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.style?.height !== undefined,
    );
    const room = spacers.map((node) => node.props.style.height as number);
    // 5000 above, nine drawn rows of 100 and 14100 below add up to the full 20000.
    expect(room).toEqual(expect.arrayContaining([ROW * 50, ROW * (rows.length - 59)]));

    await act(async () => scrollTo(ROW * 199 + 10));
    await waitFor(() => expect(drawnRows()).toEqual(['row 199']));
  });

  it('draws rows that arrive where the view stands, and keeps drawing when the rows are cut short', async () => {
    const height = () => ROW;
    const draw = (row: string) => <Text testID={row}>{row}</Text>;
    const list = (shown: readonly string[]) => (
      <WindowedList
        rows={shown}
        rowHeight={height}
        renderRow={draw}
        rowKey={(row) => row}
        block={1}
        overscan={0}
        testID="list"
      />
    );
    const { rerender } = render(list(rows.slice(0, 60)));
    await act(async () => scrollTo(ROW * 55 + 10));
    await waitFor(() => expect(drawnRows()).toEqual(rows.slice(55, 60)));
    // the next page, with the view still at the old end
    rerender(list(rows));
    // No scroll event is sent here: the commit with the new rows finds the window short of the
    // view and steps on from row 60 to 63.
    await waitFor(() => expect(drawnRows()).toEqual(rows.slice(55, 64)));
    // a shorter list (another filter) draws rows at once, never an empty view
    rerender(list(rows.slice(0, 20)));
    // Read without waiting: the old window starts past row 20, so the same render falls back to
    // the range for the noted scroll position, which is the last row.
    expect(drawnRows().length).toBeGreaterThan(0);
  });
});

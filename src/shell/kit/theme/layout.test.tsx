/*
 * Checks that components follow the window through the layout store, and that they redraw no more
 * often than their hook promises. Each case sets `Dimensions`, which emits the change event the
 * store listens to, and a small probe component records what it drew. The window sizes carry over
 * from one case to the next, so each case sets its own before rendering.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { marginByContainers } from '../layout/sizes';
import { useLayout } from './layout';
import { makeStyles } from './makeStyles';

// The web build's rule: by the window's shorter side.
jest.mock('@/platform/device/tablet', () => jest.requireActual('@/platform/device/tablet.web'));

// The window changes; the screen it is on stays.
const SCREEN = { width: 1024, height: 1366, scale: 1, fontScale: 1 };

/**
 * `act` flushes the redraws the change event causes, so the next expectation sees the new layout.
 * Scale 1 keeps the scale factor at 1, and sizes come out as written.
 */
function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: SCREEN });
  });
}

const useStyles = makeStyles(({ isTablet, size }) => ({
  title: { fontSize: size(16, 24), marginTop: isTablet ? 8 : 4 },
}));

it('gives a sheet per layout class, redrawing its component only when the class changes', () => {
  resize(390, 844);
  let draws = 0;
  function Probe() {
    draws += 1;
    const styles = useStyles();
    return <Text testID="size">{`${styles.title.fontSize} ${styles.title.marginTop}`}</Text>;
  }
  const view = render(<Probe />);
  expect(view.getByTestId('size')).toHaveTextContent('16 4');
  const first = draws;
  // These widths keep the tablet flag, the factor and the screen side, so the store hands back the
  // same cached style layout and React skips the redraw.
  for (const width of [400, 520, 599]) resize(width, 900);
  expect(draws).toBe(first);

  resize(1024, 1366);
  expect(view.getByTestId('size')).toHaveTextContent('24 8');
  resize(390, 844);
  expect(view.getByTestId('size')).toHaveTextContent('16 4');
});

it('follows the window size and keeps one answer while the window stays', () => {
  resize(390, 844);
  const seen: ReturnType<typeof useLayout>[] = [];
  function Probe() {
    const layout = useLayout();
    seen.push(layout);
    return <Text testID="window">{`${layout.width}x${layout.height} ${layout.isTablet}`}</Text>;
  }
  const view = render(<Probe />);
  view.rerender(<Probe />);
  // The identity matters, not just equal values: `useSyncExternalStore` would see a new object on
  // every read as a change.
  expect(seen[1]).toBe(seen[0]);
  resize(700, 900);
  expect(view.getByTestId('window')).toHaveTextContent('700x900 true');
  // 700 x 900 is a tablet here, but a tablet size of 0 counts as not given, so the phone size is
  // used: 10 * 1.
  expect(seen.at(-1)?.size(10, 0)).toBe(10);
});

it('takes the margins from the screen, so a narrow window on a tablet keeps them', () => {
  const margins: number[] = [];
  function Probe() {
    margins.push(marginByContainers(useLayout()));
    return null;
  }
  act(() => {
    Dimensions.set({
      window: { width: 700, height: 1000, scale: 1, fontScale: 1 },
      screen: { width: 800, height: 1280, scale: 1, fontScale: 1 },
    });
  });
  render(<Probe />);
  expect(margins.at(-1)).toBe(44);
  // Only the screen changes, its short side going from 800 to 1024. The store compares that side
  // too; with the window alone it would return the kept layout and the margin would stay 44.
  act(() => {
    Dimensions.set({
      window: { width: 700, height: 1000, scale: 1, fontScale: 1 },
      screen: { width: 1024, height: 1366, scale: 1, fontScale: 1 },
    });
  });
  expect(margins.at(-1)).toBe(40);
});

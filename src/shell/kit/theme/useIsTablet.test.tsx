import { act, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { useIsTablet } from './useIsTablet';

// The web build's rule: by the window's shorter side.
jest.mock('@/platform/device/tablet', () => jest.requireActual('@/platform/device/tablet.web'));

function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });
}

it('follows a resized window, redrawing only when the answer flips', () => {
  resize(390, 844);
  let draws = 0;
  function Probe() {
    draws += 1;
    return <Text testID="kind">{useIsTablet() ? 'tablet' : 'phone'}</Text>;
  }
  const view = render(<Probe />);
  expect(view.getByTestId('kind')).toHaveTextContent('phone');
  const first = draws;

  // Steps of a drag that stay on one side of the line: no redraw.
  for (const width of [400, 450, 520, 599]) resize(width, 900);
  expect(draws).toBe(first);

  resize(1024, 1366);
  expect(view.getByTestId('kind')).toHaveTextContent('tablet');
  // Turned to landscape: the shorter side decides, so still a tablet, no redraw.
  const asTablet = draws;
  resize(1366, 1024);
  expect(draws).toBe(asTablet);
  resize(844, 390);
  expect(view.getByTestId('kind')).toHaveTextContent('phone');
});

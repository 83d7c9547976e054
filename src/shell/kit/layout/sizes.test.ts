/*
 * Checks the layout size functions against faked window sizes, plus the margin rule, which takes
 * its layout as an argument and needs no fake.
 */
import { Dimensions } from 'react-native';

import { getDimensions, getTabletScreenWidth, hp, marginByContainers, percentageWidth } from './sizes';

function sizes(window: { width: number; height: number }, screen = window) {
  // Replaces the reading itself, so functions that read at call time see these sizes at once.
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) => ({ ...(dim === 'screen' ? screen : window), scale: 1, fontScale: 1 }));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('size functions', () => {
  it('orders the window sides, whatever the rotation', () => {
    sizes({ width: 844, height: 390 });
    expect(getDimensions()).toEqual({ width: 390, height: 844 });
    expect(getTabletScreenWidth()).toBeCloseTo(351);
  });

  // The rows cover rounding both ways: 187.5 becomes 188, 136.6 becomes 137.
  it.each([
    [50, 375, 188],
    [33, 390, 129],
    [100, 1024, 1024],
    [10, 1366, 137],
  ])('percentageWidth(%p) of a window %p wide is %p', (percent, width, result) => {
    // A height of 1400 keeps every tested width the shorter side.
    sizes({ width, height: 1400 });
    expect(percentageWidth(percent)).toBe(result);
  });

  // Tablets ignore `padding` unless it is forced; 810 is the first size with the narrower margin.
  it.each([
    [false, 390, {}, 20],
    [false, 390, { padding: 0 }, 0],
    [true, 800, {}, 44],
    [true, 810, {}, 40],
    [true, 800, { padding: 0 }, 44],
    [true, 800, { isForcePadding: true, padding: 12 }, 12],
  ])(
    'marginByContainers on tablet %p with a screen %p short: %p gives %p',
    (tablet, short, options, margin) => {
      expect(marginByContainers({ isTablet: tablet, screenShortSide: short }, options)).toBe(margin);
    },
  );

  it('hp reads a height of a 760-high design in the window', () => {
    sizes({ width: 390, height: 844 });
    // Rounded to the nearest device pixel.
    expect(hp(76)).toBeCloseTo(84.4, 0);
    expect(hp(760)).toBe(844);
  });
});

/*
 * Pins down the palette in use, the scale factor table and the way `normalize` combines them with
 * the tablet flag. The palette and `scaleFactor` are tested as plain values and a pure function.
 * `normalize` reads the window, the pixel ratio and the tablet flag, so its cases go through
 * `loadWith`, which fakes all three around a newly loaded module.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { appTheme, base, buildTheme, colorOptions, darkTheme, lightTheme } from '@/core/store/theme/palette';

import { scaleFactor } from './scale';

jest.mock('@/platform/device/tablet', () => ({ isTablet: jest.fn(() => false) }));

describe('theme in use', () => {
  it('lays base, the black set and darkTheme in that order', () => {
    // The black set has #04c3fc under this key, as the last expectation of the next case shows;
    // the value here is the one of the layer laid after it.
    expect(appTheme.SECONDARY_COLOR_LIGHT).toBe('#00B4E5');
    expect(appTheme.PRIMARY_TEXT_COLOR).toBe('#000000');
    expect(appTheme.PRIMARY_COLOR_LIGHT).toBe('#EDEDED');
    expect(appTheme.FONT_WEIGHT_MEDIUM).toBe('700');
    // Counts distinct keys: a key that several layers set is counted once, so a new or lost key
    // changes the sum.
    expect(Object.keys(appTheme)).toHaveLength(9 + 22 + 5);
    expect(buildTheme()).toEqual(appTheme);
  });

  it('keeps every colour as # and six hex digits, and lightTheme differs in three keys only', () => {
    const colours = Object.entries(darkTheme).filter(([key]) => !(key in base));
    expect(colours).toHaveLength(22);
    for (const [, value] of colours) expect(value).toMatch(/^#[0-9A-Fa-f]{6}$/);
    const differing = Object.keys(darkTheme).filter(
      (key) => darkTheme[key as keyof typeof darkTheme] !== lightTheme[key as keyof typeof lightTheme],
    );
    expect(differing.sort()).toEqual([
      'PRIMARY_TEXT_COLOR',
      'PRIMARY_TEXT_COLOR_LIGHT',
      'SECONDARY_COLOR_LIGHT',
    ]);
    expect(colorOptions.black.SECONDARY_COLOR_LIGHT).toBe('#04c3fc');
  });
});

describe('scaleFactor', () => {
  // The rows sit on both sides of each limit. At ratio 2.5 a short side of 359 gives 0.95 whatever
  // the long side is; from 360 on the long side decides: 666 gives 1, 667 and 735 give 1.15, 736
  // gives 1.25.
  it.each([
    // ratio, short, long, factor
    [1.5, 320, 500, 1],
    [1.5, 500, 1200, 1],
    [2.5, 359, 800, 0.95],
    [2.5, 320, 900, 0.95],
    [2.5, 360, 666, 1],
    [2.5, 360, 667, 1.15],
    [2.5, 360, 735, 1.15],
    [2.5, 360, 736, 1.25],
    [3, 359, 700, 1],
    [3, 390, 600, 1.15],
    [3, 390, 700, 1.2],
    [3, 390, 844, 1.27],
    [3.49, 390, 844, 1.27],
    [3.5, 390, 600, 1.2],
    [3.5, 390, 700, 1.25],
    [3.5, 412, 915, 1.4],
  ])('ratio %p, sides %p x %p gives %p', (ratio, short, long, factor) => {
    expect(scaleFactor(ratio, short, long)).toBe(factor);
  });
});

describe('normalize', () => {
  // Loads `normalize` in its own module registry, so its window store starts without a layout kept
  // from an earlier call. The mock factory runs again in there, so the tablet answer has to be set
  // on the `isTablet` required inside the callback. The faked `Dimensions.get` gives the same size
  // for window and screen.
  function loadWith(ratio: number, width: number, height: number, tablet = false) {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
    let normalize!: typeof import('./normalize').normalize;
    jest.isolateModules(() => {
      const rn = require('react-native') as typeof import('react-native');
      jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(ratio);
      (require('@/platform/device/tablet') as { isTablet: jest.Mock }).isTablet.mockReturnValue(tablet);
      normalize = require('./normalize').normalize;
    });
    return normalize;
  }

  afterEach(() => jest.restoreAllMocks());

  it('multiplies without rounding', () => {
    expect(loadWith(3, 390, 700)(22)).toBe(22 * 1.2);
    const atTwo = loadWith(2, 390, 700)(22);
    expect(atTwo).toBe(22 * 1.15);
    // The floating-point product falls just under 25.3, so any rounding to a tidy value would fail
    // here.
    expect(atTwo).toBeLessThan(25.3);
  });

  it('gives the same size in landscape and portrait', () => {
    // Both orientations sort to a short side of 400 and a long side of 800, factor 1.27.
    expect(loadWith(3, 800, 400)(16)).toBe(loadWith(3, 400, 800)(16));
  });

  it('reads the pixel ratio when called, not when loaded', () => {
    const normalize = loadWith(3, 390, 700);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 700, scale: 1, fontScale: 1 });
    // A ratio remembered from loading would give 10 * 1.2 = 12.
    expect(normalize(10)).toBe(10);
  });

  it.each([
    [true, 16, 16],
    [true, 0, 12],
    [true, undefined, 12],
    [false, 16, 12],
  ])('tablet %p with tablet size %p uses base size %p', (tablet, tabletSize, used) => {
    // Ratio 1 makes the factor 1, so the result is the chosen base size itself.
    expect(loadWith(1, 768, 1024, tablet)(12, tabletSize)).toBe(used);
  });
});

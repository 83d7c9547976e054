/*
 * Pins the inset and scale tabFit picks from the bar's width, the row's width and the usual inset.
 */
import { tabFit } from './DetailTabBar';

describe('tabFit', () => {
  it.each([
    ['unmeasured', 390, 0, 30, { inset: 30, scale: 1 }],
    ['fits with the usual inset', 390, 300, 30, { inset: 30, scale: 1 }],
    ['fits once the inset is the page margin', 390, 345, 30, { inset: 20, scale: 1 }],
    ['shrinks to fit', 390, 391, 30, { inset: 20, scale: 349 / 391 }],
    ['never below the floor: the bar scrolls', 390, 600, 30, { inset: 20, scale: 0.8 }],
    ['a tablet inset', 1024, 400, 66, { inset: 66, scale: 1 }],
  ])('%s', (_name, bar, row, inset, expected) => {
    // Insets of 20 leave 350 of 390: 345 fits, 391 shrinks, and 600 stops at 0.8.
    const fit = tabFit(bar, row, inset);
    expect(fit.inset).toBe(expected.inset);
    expect(fit.scale).toBeCloseTo(expected.scale, 5);
  });
});

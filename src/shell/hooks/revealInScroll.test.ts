/*
 * Checks the scroll arithmetic alone, with plain numbers and no views.
 */
import { offsetToReveal } from './revealInScroll';

describe('offsetToReveal', () => {
  const scroll = { top: 100, height: 600 };
  // With the default margin of 16, sight runs from 116 to 684. The last row gives 10 + 60 - 164 =
  // -94, raised to 0.
  it.each([
    // offset, view top, view height, covered top, expected offset
    ['in sight: stays', 300, 400, 80, 0, null],
    ['above the view: its top to just under the top', 300, 20, 80, 0, 300 + 20 - 116],
    ['under a pinned strip of 48: just below the strip', 300, 150, 80, 48, 300 + 150 - 164],
    ['below the view', 0, 650, 80, 0, 650 - 116],
    ['near the start: never before 0', 10, 60, 80, 48, 0],
  ])('%s', (_name, offset, top, height, coveredTop, expected) => {
    expect(offsetToReveal(offset, scroll, { top, height }, { coveredTop })).toBe(expected);
  });
});

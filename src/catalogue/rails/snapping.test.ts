/*
 * Checks the slide width and resting slide arithmetic with worked window sizes and offsets.
 */
import { getSlideWidth, slideAt } from './snapping';

describe('snapping carousels', () => {
  // Width is side less two margins plus 12: 390 - 40 + 12 = 362, and 1024 - 88 + 12 = 948 in
  // landscape.
  it.each([
    ['a phone 390 wide', { width: 390, height: 844 }, false, 20, 362],
    ['a phone held sideways keeps its shorter side', { width: 844, height: 390 }, false, 20, 362],
    ['a 768 x 1024 tablet in landscape', { width: 1024, height: 768 }, true, 44, 948],
    ['the same tablet in portrait', { width: 768, height: 1024 }, true, 44, 692],
    ['a fractional window is cut to whole pixels', { width: 390.6, height: 844 }, false, 20, 362],
  ])('slide width on %s', (_name, window, tablet, margin, width) => {
    expect(getSlideWidth(window, tablet, margin)).toBe(width);
  });

  // Half a slide rounds up, and a zero width gives slide 0 instead of dividing.
  it.each([
    [0, 362, 0],
    [362 * 2, 362, 2],
    [362 * 2.49, 362, 2],
    [362 * 2.5, 362, 3],
    [100, 0, 0],
  ])('offset %d at slide width %d rests on slide %d', (offset, width, slide) => {
    expect(slideAt(offset, width)).toBe(slide);
  });
});

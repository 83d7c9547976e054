import { offsetToShowTab } from './offsets';

describe('where the page goes when a tab is chosen', () => {
  // A phone: the tabs' content starts 660 down a view 650 high; the header is gone at 600.
  it.each([
    ['at the top of a phone page: down to where half the view shows the tab', 0, 660, 650, 600, 335],
    ['already scrolled far enough: stays', 300, 660, 650, 600, 300],
    ['a tablet, with a third of its view on the tab: stays', 0, 810, 1280, 700, 0],
    ['never past the point where the header is gone', 0, 1000, 300, 600, 600],
    ['before it has been laid out: stays', 0, 0, 0, 600, 0],
  ])('%s', (_case, offset, contentTop, viewHeight, collapseAt, expected) => {
    expect(offsetToShowTab(offset, contentTop, viewHeight, collapseAt)).toBe(expected);
  });
});

/** What the rail arrows scroll: a rail's list or scroll view, by its page element on the web build. */
export interface RailScroller {
  getScrollableNode?: () => unknown;
}

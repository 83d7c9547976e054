import { windowLayout } from './layout';

export { scaleFactor } from './scale';

/**
 * Scales a size for the layout the window has now (the store `useLayout` follows): the tablet size
 * on a tablet when one is given (and not 0), else the phone size, times the screen's scale factor.
 * Not rounded. For requests and tasks; a component takes its sizes from `makeStyles` or
 * `useLayout().size`, which redraw it when the layout changes.
 */
export function normalize(phoneSize: number, tabletSize?: number): number {
  return windowLayout.styleLayout().size(phoneSize, tabletSize);
}

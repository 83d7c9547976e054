import { StyleSheet } from 'react-native';

import { type StyleLayout, useStyleLayout } from './layout';

/**
 * A stylesheet that follows the layout: `build` gets the style layout (its tablet flag and
 * `size(phone, tablet)`) and makes the styles; each layout class's sheet is made once, when first
 * needed, and the hook gives the one for the window the app has now, so the component redraws in
 * the other layout when the window crosses the line, and only then.
 *
 *   const useStyles = makeStyles(({ size }) => ({ title: { fontSize: size(16, 20) } }));
 *   function Card() { const styles = useStyles(); … }
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (layout: StyleLayout) => T): () => T {
  const made = new WeakMap<StyleLayout, T>();
  return function useStyles(): T {
    const layout = useStyleLayout();
    let styles = made.get(layout);
    if (!styles) {
      styles = StyleSheet.create(build(layout));
      made.set(layout, styles);
    }
    return styles;
  };
}

import { StyleSheet } from 'react-native';

import { useIsTablet } from './useIsTablet';

/**
 * A stylesheet that follows the layout. `build` gets the layout and makes the styles (its
 * `normalize(phone, tablet)` sizes then read the same layout); each layout's sheet is made once,
 * when first needed, and the hook gives the one for the window the app has now, so the component
 * redraws in the other layout when the window crosses the line.
 *
 *   const useStyles = makeStyles((tablet) => ({ title: { fontSize: normalize(16, 20) } }));
 *   function Card() { const styles = useStyles(); … }
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (tablet: boolean) => T): () => T {
  const made = new Map<boolean, T>();
  return function useStyles(): T {
    const tablet = useIsTablet();
    let styles = made.get(tablet);
    if (!styles) {
      styles = StyleSheet.create(build(tablet));
      made.set(tablet, styles);
    }
    return styles;
  };
}

/*
 * Turns the navigator's focus and blur events into one call of the callback per focus.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** Runs `effect` each time the screen gains focus (once at mount outside a navigator). */
export function useOnFocus(effect: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(effect);
  // Refreshed on each render, so the listeners, which are set up once per navigation object, still
  // call the newest callback.
  latest.current = effect;
  useEffect(() => {
    if (!navigation) {
      latest.current();
      return undefined;
    }
    // The direct isFocused check and the focus event can report the same focus; this flag lets one
    // through, and blur rearms it.
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      latest.current();
    };
    if (navigation.isFocused()) run();
    const offFocus = navigation.addListener('focus', run);
    const offBlur = navigation.addListener('blur', () => {
      ran = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

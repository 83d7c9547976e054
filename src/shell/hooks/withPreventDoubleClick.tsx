import { memo, useCallback, useRef, type ComponentType } from 'react';

const QUIET_MS = 500;

type Pressable = { onPress?: (...args: never[]) => void };

/**
 * Guards a touchable against double presses: the first press fires at once; every press less
 * than 500 ms after the previous one is swallowed and starts the 500 ms again.
 */
export function withPreventDoubleClick<P extends Pressable>(Wrapped: ComponentType<P>) {
  function PreventDoubleClick(props: P) {
    const latest = useRef(props);
    latest.current = props;
    const lastPress = useRef<number | null>(null);
    const onPress = useCallback(() => {
      const now = Date.now();
      const previous = lastPress.current;
      lastPress.current = now;
      if (previous !== null && now - previous < QUIET_MS) return;
      (latest.current.onPress as (() => void) | undefined)?.();
    }, []);
    return <Wrapped {...props} onPress={onPress} />;
  }
  const Guarded = memo(PreventDoubleClick);
  Guarded.displayName = `withPreventDoubleClick(${Wrapped.displayName || Wrapped.name || 'Component'})`;
  return Guarded;
}

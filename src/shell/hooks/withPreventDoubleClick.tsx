import { type ComponentType, memo, useCallback, useRef } from 'react';

const QUIET_MS = 500;

type Pressable = { onPress?: (...args: never[]) => void };

/**
 * A press handler guarded against double presses: the first press runs `action` at once; every
 * press less than 500 ms after the previous one is swallowed and starts the 500 ms again. The
 * handler keeps its identity; it runs the latest `action`.
 */
export function useGuardedPress(action: (() => void) | undefined): () => void {
  const latest = useRef(action);
  latest.current = action;
  const lastPress = useRef<number | null>(null);
  return useCallback(() => {
    const now = Date.now();
    const previous = lastPress.current;
    lastPress.current = now;
    if (previous !== null && now - previous < QUIET_MS) return;
    latest.current?.();
  }, []);
}

/** Guards a touchable's `onPress` against double presses, as `useGuardedPress` does. */
export function withPreventDoubleClick<P extends Pressable>(Wrapped: ComponentType<P>) {
  function PreventDoubleClick(props: P) {
    const onPress = useGuardedPress(props.onPress);
    return <Wrapped {...props} onPress={onPress} />;
  }
  const Guarded = memo(PreventDoubleClick);
  Guarded.displayName = `withPreventDoubleClick(${Wrapped.displayName || Wrapped.name || 'Component'})`;
  return Guarded;
}

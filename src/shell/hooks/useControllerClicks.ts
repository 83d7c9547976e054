import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A press guard: the trigger runs `action` and then blocks for `delay` ms. While `disabled` is
 * true the trigger does nothing. Both are read at the moment of the press, so a guard that was
 * disabled (the detail page opened for autoplay) works again as soon as the owner clears it.
 */
export function useControllerClicks<Args extends unknown[]>(
  action: (...args: Args) => void,
  delay = 2000,
  disabled = false,
): [boolean, (...args: Args) => void] {
  const [blocked, setBlocked] = useState(false);
  const current = useRef({ action, delay, disabled, blocked: false });
  current.current.action = action;
  current.current.delay = delay;
  current.current.disabled = disabled;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A timer that ends after the owner has gone changes nothing.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const trigger = useCallback((...args: Args) => {
    const guard = current.current;
    if (guard.blocked || guard.disabled) return;
    guard.blocked = true;
    setBlocked(true);
    guard.action(...args);
    timer.current = setTimeout(() => {
      timer.current = null;
      guard.blocked = false;
      setBlocked(false);
    }, guard.delay);
  }, []);

  return [blocked, trigger];
}

import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { mayRetry, type ServiceFailure } from '@/core/services/failures';
import { useAppSelector } from '@/core/store/hooks';

/**
 * The waits before each automatic try after a failure that asking again can help. After the last
 * one nothing is asked on its own until the viewer asks, or comes back to the screen.
 */
export const BACK_OFF_MS: readonly number[] = [2000, 6000, 15000];

export interface RetryPolicyInput {
  /** The latest try failed and nothing newer is on its way. */
  failed: boolean;
  /** Why; only failures that asking again can help are tried again on their own. */
  failure?: ServiceFailure;
  /** The latest try brought an answer: the back-off starts again from its first wait. */
  answered: boolean;
  /** Asks again. */
  retry: () => void;
  /** While false nothing is asked (default true). */
  enabled?: boolean;
  /** False for a screen that asks again on every focus by itself (default true). */
  onFocus?: boolean;
}

/**
 * When to ask again for something that failed, for every screen alike: a few automatic tries with
 * growing waits (only while the screen is in front and the app in the foreground), then none until
 * the viewer asks; and once each time the viewer comes back: the screen regains focus, the app
 * returns to the foreground, or the connection returns. Gives the viewer's own retry, which starts
 * the back-off again.
 */
export function useRetryPolicy({
  failed,
  failure,
  answered,
  retry,
  enabled = true,
  onFocus = true,
}: RetryPolicyInput): () => void {
  const navigation = useContext(NavigationContext);
  const lostConnection = useAppSelector((s) => s.layout.lostConnectionState);
  // Automatic tries since the last answer or the viewer's last ask.
  const [autoTries, setAutoTries] = useState(0);
  const latest = useRef({ failed, retry, enabled, autoTries });
  latest.current = { failed, retry, enabled, autoTries };

  const ask = useCallback(() => {
    // Set only when it changes, so an answer or an ask costs no extra drawing.
    if (latest.current.autoTries !== 0) setAutoTries(0);
    latest.current.retry();
  }, []);

  useEffect(() => {
    if (answered && autoTries !== 0) setAutoTries(0);
  }, [answered, autoTries]);

  // A few automatic tries, each after a longer wait.
  const retryable = failed && enabled && failure !== undefined && mayRetry(failure);
  useEffect(() => {
    if (!retryable || autoTries >= BACK_OFF_MS.length) return undefined;
    const timer = setTimeout(() => {
      // A screen behind another, or an app in the background, waits for the viewer to come back.
      const focused = typeof navigation?.isFocused === 'function' ? navigation.isFocused() : true;
      if (AppState.currentState === 'background' || !focused) return;
      setAutoTries(autoTries + 1);
      latest.current.retry();
    }, BACK_OFF_MS[autoTries]);
    return () => clearTimeout(timer);
  }, [retryable, failure, autoTries, navigation]);

  const comeBack = useCallback(() => {
    if (latest.current.failed && latest.current.enabled) ask();
  }, [ask]);

  // The screen in front again.
  useEffect(
    () =>
      onFocus && typeof navigation?.addListener === 'function'
        ? navigation.addListener('focus', comeBack)
        : undefined,
    [navigation, comeBack, onFocus],
  );

  // The app in the foreground again.
  useEffect(() => {
    let before = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && before !== 'active') comeBack();
      before = next;
    });
    return () => subscription.remove();
  }, [comeBack]);

  // The connection back.
  const wasLost = useRef(lostConnection);
  useEffect(() => {
    if (wasLost.current && !lostConnection) comeBack();
    wasLost.current = lostConnection;
  }, [lostConnection, comeBack]);

  return ask;
}

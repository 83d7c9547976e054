/*
 * Turns a sideways drag into a step to the neighbouring tab, using one test to claim the touch and
 * a stricter one on release.
 */
import { useMemo, useRef } from 'react';
import { type GestureResponderHandlers, PanResponder } from 'react-native';

import { claimsSwipe, swipeStep } from './tabSwipe';

/** Swiping the tab content sideways moves to the next or the previous tab. */
export function useTabSwipe(onStep: (step: -1 | 1) => void): GestureResponderHandlers {
  const latest = useRef(onStep);
  // The responder is built once, so without this ref it would keep calling the first render's
  // callback.
  latest.current = onStep;
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => claimsSwipe(g.dx, g.dy),
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_event, g) => {
          // A straight drag of 40 is claimed but gives 0 here, so the tab stays.
          const step = swipeStep(g.dx, g.dy);
          if (step !== 0) latest.current(step);
        },
      }).panHandlers,
    [],
  );
}

import type { GestureResponderHandlers } from 'react-native';

const NONE: GestureResponderHandlers = {};

/** In a browser a sideways mouse drag selects text, so the tabs change by their bar only. */
export function useTabSwipe(_onStep: (step: -1 | 1) => void): GestureResponderHandlers {
  return NONE;
}

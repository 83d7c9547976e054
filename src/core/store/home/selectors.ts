/*
 * Plain readers of the home slice; WithHome asks for that slice alone, so a state holding it fits.
 */
import type { HomeState } from './reducer';

interface WithHome {
  home: HomeState;
}

export const selectHomeSlice = (state: WithHome): HomeState => state.home;
export const selectDeepLinkUrl = (state: WithHome): string | null => state.home.deepLinkUrl;
export const selectDeepLinkPending = (state: WithHome): boolean => state.home.deepLinkPending;

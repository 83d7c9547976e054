/*
 * Reads the bar's visibility from any state that holds a chromecast slice.
 */
import type { ChromecastSliceState } from './reducer';

interface WithChromecast {
  chromecast: ChromecastSliceState;
}

export const selectIsShowMiniController = (state: WithChromecast): boolean =>
  state.chromecast.isShowMiniController;

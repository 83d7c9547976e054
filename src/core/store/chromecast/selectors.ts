import type { ChromecastSliceState } from './reducer';

interface WithChromecast {
  chromecast: ChromecastSliceState;
}

export const selectChromecast = (state: WithChromecast): ChromecastSliceState => state.chromecast;
export const selectIsShowMiniController = (state: WithChromecast): boolean =>
  state.chromecast.isShowMiniController;
export const selectCastIntroDue = (state: WithChromecast): boolean => state.chromecast.intro;

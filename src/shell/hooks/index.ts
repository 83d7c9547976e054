// The shared screen hooks of every subsystem's screens.
export { useActionSheet } from './useActionSheet';
export type { ActionSheetVisibility } from './useActionSheet';
export { useCloseModal } from './useCloseModal';
export { useControllerClicks } from './useControllerClicks';
export { useLayoutVisibility, afterInteractions } from './useLayoutVisibility';
export {
  useScreenOrientation,
  ScreenStateHost,
  orientationRecord,
  deviceOrientationFor,
} from './useScreenOrientation';
export type { ScreenOrientationState, ScreenStateHostProps } from './useScreenOrientation';
export { expoOrientationSource } from './orientationSource';
export type { OrientationSource, OrientationValue } from './orientationSource';
export { withPreventDoubleClick, useGuardedPress } from './withPreventDoubleClick';
export { useOrientation } from './useOrientation';
export type { WindowOrientation } from './useOrientation';
export { showNavigationBar, hideNavigationBar } from './navigationBar';
export { useImmersiveMode, immersiveModeOn, immersiveModeOff } from './useImmersiveMode';
export { useConfigText } from './useConfigText';
export type { ConfigText } from './useConfigText';
export { revealInScroll, offsetToReveal } from './revealInScroll';
export { useRetryPolicy, BACK_OFF_MS } from './useRetryPolicy';
export type { RetryPolicyInput } from './useRetryPolicy';
export { useEscapeKey } from './useEscapeKey';
export { useDrawnCount } from './useDrawnCount';
export { useFocusLoop } from './useFocusLoop';
export { askForStoreReview } from './storeReview';
export { useServerData, usePagedServerData, useLatestOnly, latestOnly } from './useServerData';
export type {
  LatestOnly,
  LoadContext,
  MoreData,
  MoreStatus,
  PagedLoad,
  PagedServerData,
  ServerData,
  ServerDataOptions,
  ServerDataStatus,
} from './useServerData';
export type { RevealOptions, RevealTarget } from './revealInScroll';
export { useKeyboardLinks } from './useKeyboardLinks';

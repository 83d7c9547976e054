// The shared screen hooks. Hooks of other subsystems (continue watching, playback, downloads,
// in-app messages, list loading, watchlist) join this collection from their own folders.
export { useActionSheet } from './useActionSheet';
export type { ActionSheetVisibility } from './useActionSheet';
export { useCloseModal } from './useCloseModal';
export { useControllerClicks, useAutoPlayGuard } from './useControllerClicks';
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
export { useOfflineMode } from '@/core/helpers';
export { useSafeAreaPadding } from '../kit/frame/useSafeAreaPadding';
export type { SafeAreaPadding } from '../kit/frame/useSafeAreaPadding';
export { withPreventDoubleClick } from './withPreventDoubleClick';
export { useOrientation } from './useOrientation';
export type { WindowOrientation } from './useOrientation';
export { showNavigationBar, hideNavigationBar } from './navigationBar';
export { useImmersiveMode, immersiveModeOn, immersiveModeOff } from './useImmersiveMode';
export { useConfigText } from './useConfigText';
export type { ConfigText } from './useConfigText';
export { revealInScroll, offsetToReveal } from './revealInScroll';
export { useEscapeKey } from './useEscapeKey';
export { useServerData, useLatestOnly, latestOnly } from './useServerData';
export type { ServerData, ServerDataOptions, ServerDataStatus, LatestOnly } from './useServerData';
export type { RevealOptions, RevealTarget } from './revealInScroll';

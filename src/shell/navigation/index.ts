export { Routes, startAttribution, mediaSetFor } from './Routes';
export { RootStackScreen, chooseRootFlow } from './RootStack';
export type { RootFlow } from './RootStack';
export { LoggedStackScreen, VideoPlayerScreen } from './LoggedStack';
export { AppTabsScreen } from './AppTabs';
export { MyTabBar } from './MyTabBar';
export {
  Icon,
  HomeTabIcon,
  ExploreTabIcon,
  SearchTabIcon,
  ProfileTabIcon,
  DownloadsTabIcon,
} from './tabIcons';
export { TabName, resetHomeStackOnTabPress } from './tabs';
export {
  OutStackScreen,
  AuthStackScreen,
  HomeStackScreen,
  ExploreStackScreen,
  SearchStackScreen,
  ProfileStackScreen,
  DownloadStackScreen,
  AZStackScreen,
  WatchlistStackScreen,
} from './stacks';
export { PageName, familyPrefix } from './PageName';
export type { PageNameKey, RouteName } from './PageName';
export {
  navigationRef,
  rootHandle,
  navigate,
  push,
  pop,
  navigationGoBack,
  navigateByPath,
} from './navigationService';
export type { NavigableItem, NavigationHandle } from './navigationService';
export { PlaceholderScreen } from './PlaceholderScreen';
export { useAppNavigation, useRouteParams, useScreenParams } from './params';
export type * from './params';
export {
  lazyFeature,
  placeholderRegistry,
  ScreenRegistryProvider,
  SCREEN_NAMES,
  useScreenRegistry,
} from './registry';
export type { DownloadButtonProps, OverlayName, RegistryParts, ScreenName, ScreenRegistry } from './registry';
export { isBuildBelow, upgradeApplies } from './upgrade';

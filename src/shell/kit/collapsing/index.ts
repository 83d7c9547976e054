export { CollapsingTabs } from './CollapsingTabs';
export type { CollapsingTab, CollapsingTabsHandle, CollapsingTabsProps, TabBarArgs } from './CollapsingTabs';
export { syncScrollOffset } from './offsets';
export { useTabSwipe } from './useTabSwipe';
export { claimsSwipe, swipeStep } from './tabSwipe';

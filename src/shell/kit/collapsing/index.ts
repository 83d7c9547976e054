export { CollapsingTabs } from './CollapsingTabs';
export type { CollapsingTab, CollapsingTabsHandle, CollapsingTabsProps, TabBarArgs } from './CollapsingTabs';
export { offsetOnSwitch } from './offsets';
export { useTabSwipe } from './useTabSwipe';
export { claimsSwipe, swipeStep } from './tabSwipe';

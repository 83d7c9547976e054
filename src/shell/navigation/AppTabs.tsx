/*
 * Builds the signed-in app's bottom tabs from an ordered table and draws app-wide overlays beside
 * them. Store state decides whether the Downloads tab exists and whether the tab bar is drawn,
 * while the screen registry supplies the PIN sheet and the start-up work. The overlays are
 * siblings of the navigator, so changing tabs does not unmount them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { FeatureFlagKeys, selectFeatureFlag, useAppSelector } from '@/core/store';

import { AskUpgradeModal } from '../appstate/AskUpgradeModal';
import { SafeAreaComponent } from '../kit/frame/SafeAreaComponent';
import { i18n } from '../strings';
import { MyTabBar } from './MyTabBar';
import { PageName } from './PageName';
import { useScreenRegistry } from './registry';
import {
  AZStackScreen,
  DownloadStackScreen,
  ExploreStackScreen,
  HomeStackScreen,
  ProfileStackScreen,
  SearchStackScreen,
  WatchlistStackScreen,
} from './stacks';
import { resetHomeStackOnTabPress, TAB_IDS } from './tabs';
import { useUpgradeOffer } from './useUpgradeOffer';

const Tabs = createBottomTabNavigator();

/** The tabs in their order; Downloads only while its flag is on. */
const TABS: readonly [string, ComponentType][] = [
  [PageName.HomeStack, HomeStackScreen],
  [PageName.ExploreStack, ExploreStackScreen],
  [PageName.DownloadsStack, DownloadStackScreen],
  [PageName.SearchStack, SearchStackScreen],
  [PageName.ProfileStack, ProfileStackScreen],
  [PageName.AZ, AZStackScreen],
  [PageName.Watchlist, WatchlistStackScreen],
];
/**
 * Made once at module level, so every render passes the same selector to the store hook.
 */
const selectDownloads = selectFeatureFlag(FeatureFlagKeys.FLAG_DOWNLOAD);

/**
 * The five visible tabs and the two hidden ones, with the suggested upgrade, the PIN sheet and the
 * signed-in app's start-up work.
 */
export function AppTabsScreen() {
  const { t } = useTranslation('tabs', { i18n });
  const downloads = useAppSelector(selectDownloads);
  // While downloads are being edited the tab bar renders nothing; the navigator and its screens
  // stay mounted.
  const editingDownloads = useAppSelector((s) => s.layout.isActiveEdit);
  const [upgradeVisible, setUpgradeVisible] = useUpgradeOffer('ask-upgrade');
  // Either overlay may be absent from the registry, and then nothing is drawn for it.
  const { ParentalControlSheet, SignedInWork } = useScreenRegistry().overlays;
  // One id serves twice, as the translation key of the title and as the button's test id, so
  // renaming it affects both.
  const tab = (name: string) => ({ title: t(TAB_IDS[name]), tabBarButtonTestID: TAB_IDS[name] });

  // With the flag off, Downloads is taken out of the navigator and not just hidden, so its route
  // does not exist there; the other six keep their order.
  return (
    <SafeAreaComponent dark isTabs>
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => (editingDownloads ? null : <MyTabBar {...props} />)}
        screenListeners={resetHomeStackOnTabPress}
      >
        {TABS.filter(([name]) => downloads || name !== PageName.DownloadsStack).map(([name, component]) => (
          <Tabs.Screen key={name} name={name} component={component} options={tab(name)} />
        ))}
      </Tabs.Navigator>
      <AskUpgradeModal modalVisible={upgradeVisible} setVersionModalVisible={setUpgradeVisible} />
      {ParentalControlSheet ? <ParentalControlSheet /> : null}
      {SignedInWork ? <SignedInWork /> : null}
    </SafeAreaComponent>
  );
}

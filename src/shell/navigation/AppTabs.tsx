import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FeatureFlagKeys, selectFeatureFlag, useAppSelector } from '../../core/store';
import { deviceInfo } from '../../platform/device';
import { AskUpgradeModal } from '../appstate/AskUpgradeModal';
import { SafeAreaComponent } from '../kit/frame/SafeAreaComponent';
import { i18n } from '../strings';
import { MyTabBar } from './MyTabBar';
import { PageName } from './PageName';
import { overlays } from './screens';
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
import { upgradeApplies } from './upgrade';

const Tabs = createBottomTabNavigator();
const selectDownloads = selectFeatureFlag(FeatureFlagKeys.FLAG_DOWNLOAD);

/** The suggested upgrade: offered each time configuration finishes while the build is below the minimum. */
function useSuggestedUpgrade(): [boolean, (visible: boolean) => void] {
  const finished = useAppSelector((s) => s.layout.finishedConfiguration);
  const config = useAppSelector((s) => s.core.vantiroConfig);
  const segment = useAppSelector((s) => s.core.segment);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const block = config?.[segment] as Record<string, unknown> | undefined;
    if (!finished || !block?.['ask-upgrade'] || block['force-upgrade']) {
      setVisible(false);
      return;
    }
    try {
      // A build at or above the minimum leaves the offer as it was.
      if (upgradeApplies(block, 'ask-upgrade', deviceInfo.buildNumber())) setVisible(true);
    } catch {
      // a comparison that fails leaves the offer as it was
    }
    // Only a change of finishedConfiguration asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finished]);
  return [visible, setVisible];
}

/** The five visible tabs and the two hidden ones, with the suggested upgrade and the PIN sheet. */
export function AppTabsScreen() {
  const { t } = useTranslation('tabs', { i18n });
  const downloads = useAppSelector(selectDownloads);
  const editingDownloads = useAppSelector((s) => s.layout.isActiveEdit);
  const [upgradeVisible, setUpgradeVisible] = useSuggestedUpgrade();
  const ParentalControlSheet = overlays.ParentalControlSheet;
  const tab = (name: string) => ({ title: t(TAB_IDS[name]), tabBarButtonTestID: TAB_IDS[name] });

  return (
    <SafeAreaComponent dark isTabs>
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={(props) => (editingDownloads ? null : <MyTabBar {...props} />)}
        screenListeners={resetHomeStackOnTabPress}
      >
        <Tabs.Screen
          name={PageName.HomeStack}
          component={HomeStackScreen}
          options={tab(PageName.HomeStack)}
        />
        <Tabs.Screen
          name={PageName.ExploreStack}
          component={ExploreStackScreen}
          options={tab(PageName.ExploreStack)}
        />
        {downloads ? (
          <Tabs.Screen
            name={PageName.DownloadsStack}
            component={DownloadStackScreen}
            options={tab(PageName.DownloadsStack)}
          />
        ) : null}
        <Tabs.Screen
          name={PageName.SearchStack}
          component={SearchStackScreen}
          options={tab(PageName.SearchStack)}
        />
        <Tabs.Screen
          name={PageName.ProfileStack}
          component={ProfileStackScreen}
          options={tab(PageName.ProfileStack)}
        />
        <Tabs.Screen name={PageName.AZ} component={AZStackScreen} options={tab(PageName.AZ)} />
        <Tabs.Screen
          name={PageName.Watchlist}
          component={WatchlistStackScreen}
          options={tab(PageName.Watchlist)}
        />
      </Tabs.Navigator>
      <AskUpgradeModal modalVisible={upgradeVisible} setVersionModalVisible={setUpgradeVisible} />
      {ParentalControlSheet ? <ParentalControlSheet /> : null}
    </SafeAreaComponent>
  );
}

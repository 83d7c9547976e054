/*
 * Draws the My Account screen and joins its parts: a header with the back action, the tab bar, and
 * the tab bodies with their footers. The tab order set below feeds both the titles and the tab
 * list, so the index passed between the bar and the collapsing tabs means the same tab on both
 * sides. Fields inside a tab reach the scroll handle through a context instead of through props.
 * When the screen gains focus it also settles a waiting deep link in the store.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  selectIsShowMiniController,
  setDeepLinkPending,
  setDeepLinkUrl,
  useAppSelector,
  useAppStore,
} from '@/core/store';
import {
  appTheme,
  type CollapsingTab,
  CollapsingTabs,
  type CollapsingTabsHandle,
  HeaderCustom,
  makeStyles,
  SafeAreaComponent,
} from '@/shell/kit';
import { navigate } from '@/shell/navigation/navigationService';
import { PageName } from '@/shell/navigation/PageName';
import { i18n } from '@/shell/strings';

import { Newsletter } from '../Newsletter/Newsletter';
import { PasswordForm } from '../Password/PasswordForm';
import { RevealFieldContext } from '../shared/revealField';
import { YourDetails } from '../YourDetails/YourDetails';
import { BottomWrapper } from './BottomWrapper';
import { TabBar } from './TabBar';
import { HEADER_HEIGHT } from './tabOffsets';
import { useOnFocus } from './useOnFocus';

type TabKey = 'details' | 'password' | 'newsletter';
/**
 * This order is the contract between the bar and the content: titles and tabs are both mapped from
 * it, so index 1 is the password tab in both. A new key must also get a title and a body, which
 * the two Record types enforce at compile time.
 */
const TAB_KEYS: readonly TabKey[] = ['details', 'password', 'newsletter'];
const TITLE_KEYS: Record<TabKey, string> = {
  details: 'myaccount.yourdetails.title',
  password: 'myaccount.password.title',
  newsletter: 'myaccount.newsletter.title',
};
/**
 * Functions instead of ready elements, so a tab's body is created when that tab is rendered and
 * not when the module loads.
 */
const CONTENT: Record<TabKey, () => ReactNode> = {
  details: () => <YourDetails />,
  password: () => <PasswordForm />,
  newsletter: () => <Newsletter />,
};

/**
 * The customer service block closes every tab; the delete-account block comes before it on the
 * details tab alone. The bottom inset is added to a fixed 40, so an inset of 34 gives 74 of
 * padding below the last block.
 */
function Footers({ tab }: { tab: TabKey }) {
  const insets = useSafeAreaInsets();
  const miniController = useAppSelector(selectIsShowMiniController);
  return (
    <LinearGradient
      colors={[appTheme.PRIMARY_COLOR, appTheme.PRIMARY_COLOR_OPAQUE_TEAL]}
      style={{ paddingBottom: insets.bottom + 40 }}
    >
      {tab === 'details' && (
        <BottomWrapper
          assetsKey="delete-account"
          titleKey="title"
          bottomTextKey="bottomText"
          onPressUrlKey="link-url"
          linkKey="link"
        />
      )}
      <BottomWrapper
        assetsKey="customer-service"
        titleKey="title"
        onPressUrlKey="link-url"
        linkKey="link"
        footerSupport
        isShowMiniController={miniController}
      />
    </LinearGradient>
  );
}

/**
 * My Account: the header and title scroll away with the active tab while the tab bar stays pinned at
 * the top (the kit's collapsing tabs); each tab keeps its own offset.
 */
export function MyAccount() {
  const { t } = useTranslation('myaccount', { i18n });
  const sized = useStyles();
  // The store itself is taken, not a selected value, so deep link changes don't redraw this screen
  // and the focus callback reads the state of that moment.
  const store = useAppStore();
  const tabsRef = useRef<CollapsingTabsHandle>(null);
  // A field with its message is brought into sight below the pinned tab bar, never under it.
  const reveal = useCallback((view: View | null) => tabsRef.current?.reveal(view), []);
  // Titles are read once, when the screen mounts.
  const [titles] = useState(() => TAB_KEYS.map((key) => t(TITLE_KEYS[key])));
  // Read from the context directly because useNavigation throws outside a navigator; here the
  // value is then undefined and goToProfile takes its other branch.
  const navigation = useContext(NavigationContext);

  // Back to the Profile screen: the one below when there is one (no second copy is stacked), else a new
  // one in its place, as when this screen was opened by a link.
  const goToProfile = useCallback(() => {
    if (navigation) navigation.dispatch(StackActions.popTo(PageName.Profile));
    else navigate(PageName.ProfileStack, { screen: PageName.Profile });
  }, [navigation]);

  // Both fields are cleared together. The test is against the empty string alone, so a pending
  // flag with a null address is also reset, while a pending flag with '' is left as it is.
  useOnFocus(() => {
    const { deepLinkPending, deepLinkUrl } = store.getState().home;
    if (deepLinkPending && deepLinkUrl !== '') {
      store.dispatch(setDeepLinkUrl(null));
      store.dispatch(setDeepLinkPending(false));
    }
  });

  // The empty dependency list holds because the render functions use module-level values and their
  // own key. If one came to read a prop or state, that value would have to be listed, or the tabs
  // would go on drawing the first one.
  const tabs = useMemo<CollapsingTab[]>(
    () =>
      TAB_KEYS.map((key) => ({
        key,
        testID: `myAccountTabContent-${key}`,
        render: () => (
          <View style={styles.tab}>
            <View style={styles.spacer} />
            {CONTENT[key]()}
            <Footers tab={key} />
          </View>
        ),
      })),
    [],
  );

  // The block has the same fixed height that is passed as collapseAt, and its overflow is clipped.
  // Larger text therefore can't push the tab bar away from the offset at which the header counts
  // as collapsed.
  const header = (
    <View style={styles.header} testID="myAccountHeader">
      <HeaderCustom isBack shadow onBack={goToProfile} />
      <Text style={[styles.title, sized.title]} accessibilityRole="header">
        {t('myaccount.screentitle')}
      </Text>
    </View>
  );

  return (
    <SafeAreaComponent>
      <RevealFieldContext.Provider value={reveal}>
        <CollapsingTabs
          ref={tabsRef}
          header={header}
          tabs={tabs}
          collapseAt={HEADER_HEIGHT}
          renderTabBar={({ active, select }) => <TabBar titles={titles} active={active} onSelect={select} />}
          testID="myAccountScroll"
        />
      </RevealFieldContext.Provider>
    </SafeAreaComponent>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 10 },
  tab: { paddingHorizontal: 10 },
  spacer: { height: 10 },
});

const useStyles = makeStyles(({ isTablet, size }) => ({
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(16, 24), marginTop: isTablet ? 70 : 40 },
}));

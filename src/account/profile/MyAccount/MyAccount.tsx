import { NavigationContext, StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import {
  selectIsShowMiniController,
  setDeepLinkPending,
  setDeepLinkUrl,
  useAppSelector,
  type RootState,
} from '@/core/store';
import { HeaderCustom, normalize, SafeAreaComponent, useIsTablet, usePalette } from '@/shell/kit';
import { revealInScroll } from '@/shell/hooks';
import { navigate } from '@/shell/navigation/navigationService';
import { PageName } from '@/shell/navigation/PageName';
import { i18n } from '@/shell/strings';
import { Newsletter } from '../Newsletter/Newsletter';
import { PasswordForm } from '../Password/PasswordForm';
import { YourDetails } from '../YourDetails/YourDetails';
import { BottomWrapper } from './BottomWrapper';
import { TabBar } from './TabBar';
import { RevealFieldContext } from '../shared/revealField';
import { HEADER_HEIGHT, offsetOnSwitch, TAB_BAR_HEIGHT } from './tabOffsets';
import { useOnFocus } from './useOnFocus';
import { useTabSwipe } from './useTabSwipe';

type TabKey = 'details' | 'password' | 'newsletter';
const TAB_KEYS: readonly TabKey[] = ['details', 'password', 'newsletter'];
const TITLE_KEYS: Record<TabKey, string> = {
  details: 'myaccount.yourdetails.title',
  password: 'myaccount.password.title',
  newsletter: 'myaccount.newsletter.title',
};
const CONTENT: Record<TabKey, () => ReactNode> = {
  details: () => <YourDetails />,
  password: () => <PasswordForm />,
  newsletter: () => <Newsletter />,
};

// Every tab is at least this high, so even a short one scrolls far enough to collapse the header.
const MIN_TAB_HEIGHT = Dimensions.get('window').height;

function Footers({ tab }: { tab: TabKey }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const miniController = useAppSelector(selectIsShowMiniController);
  return (
    <LinearGradient
      colors={[palette.PRIMARY_COLOR, palette.PRIMARY_COLOR_OPAQUE_TEAL]}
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
 * the top. One scroll view carries all three tabs, so the header is always where the active tab puts
 * it; each tab's own offset is kept and put back by the rules of `offsetOnSwitch`.
 */
export function MyAccount() {
  const { t } = useTranslation('myaccount', { i18n });
  const palette = usePalette();
  const tablet = useIsTablet();
  const store = useStore<RootState>();
  // Titles are read once, when the screen mounts.
  const [titles] = useState(() => TAB_KEYS.map((key) => t(TITLE_KEYS[key])));
  const [active, setActive] = useState(0);
  const [drawn, setDrawn] = useState<readonly number[]>([0]);
  const scrollRef = useRef<ScrollView>(null);
  const frameRef = useRef<View>(null);
  const scroll = useRef(0);
  const offsets = useRef<Partial<Record<TabKey, number>>>({});
  const activeRef = useRef(0);
  const gliding = useRef(false);
  const target = useRef<number | null>(null);
  const navigation = useContext(NavigationContext);

  // Back to the Profile screen: the one below when there is one (no second copy is stacked), else a new
  // one in its place, as when this screen was opened by a link.
  const goToProfile = useCallback(() => {
    if (navigation) navigation.dispatch(StackActions.popTo(PageName.Profile));
    else navigate(PageName.ProfileStack, { screen: PageName.Profile });
  }, [navigation]);

  useOnFocus(() => {
    const { deepLinkPending, deepLinkUrl } = store.getState().home;
    if (deepLinkPending && deepLinkUrl !== '') {
      store.dispatch(setDeepLinkUrl(null));
      store.dispatch(setDeepLinkPending(false));
    }
  });

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scroll.current = y;
    offsets.current[TAB_KEYS[activeRef.current]] = y;
  }, []);

  const select = useCallback((index: number) => {
    // A press while the list still glides is dropped.
    if (gliding.current || index === activeRef.current) return;
    const key = TAB_KEYS[index];
    const offset = offsetOnSwitch(scroll.current, offsets.current[key]);
    offsets.current[key] = offset;
    target.current = offset === scroll.current ? null : offset;
    activeRef.current = index;
    setActive(index);
    setDrawn((list) => (list.includes(index) ? list : [...list, index]));
  }, []);

  // A field with its message is brought into sight below the pinned tab bar, never under it.
  const reveal = useCallback((view: View | null) => {
    revealInScroll({ scroll: scrollRef, frame: frameRef, offset: scroll }, view, {
      coveredTop: TAB_BAR_HEIGHT,
    });
  }, []);

  const swipe = useTabSwipe((step) => {
    const next = activeRef.current + step;
    if (next >= 0 && next < TAB_KEYS.length) select(next);
  });

  useEffect(() => {
    const y = target.current;
    if (y === null) return undefined;
    target.current = null;
    scrollRef.current?.scrollTo({ y, animated: false });
    // The new tab may lay out after this frame; place it again once it has.
    const frame = requestAnimationFrame(() => scrollRef.current?.scrollTo({ y, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [active]);

  return (
    <SafeAreaComponent>
      <RevealFieldContext.Provider value={reveal}>
        <View ref={frameRef} style={styles.frame} collapsable={false}>
          <ScrollView
            ref={scrollRef}
            stickyHeaderIndices={[1]}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onMomentumScrollBegin={() => {
              gliding.current = true;
            }}
            onMomentumScrollEnd={() => {
              gliding.current = false;
            }}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            testID="myAccountScroll"
          >
            <View style={styles.header} testID="myAccountHeader">
              <HeaderCustom isBack shadow onBack={goToProfile} />
              <Text
                style={[
                  styles.title,
                  {
                    color: palette.PRIMARY_FOREGROUND_COLOR,
                    fontSize: normalize(16, 24),
                    marginTop: tablet ? 70 : 40,
                  },
                ]}
                accessibilityRole="header"
              >
                {t('myaccount.screentitle')}
              </Text>
            </View>
            <TabBar titles={titles} active={active} onSelect={select} />
            <View style={styles.tabs} {...swipe}>
              {drawn.map((index) => {
                const key = TAB_KEYS[index];
                return (
                  <View
                    key={key}
                    style={[styles.tab, index !== active && styles.hidden]}
                    testID={`myAccountTabContent-${key}`}
                  >
                    <View style={styles.spacer} />
                    {CONTENT[key]()}
                    <Footers tab={key} />
                  </View>
                );
              })}
            </View>
          </ScrollView>
        </View>
      </RevealFieldContext.Provider>
    </SafeAreaComponent>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 10 },
  tabs: { minHeight: MIN_TAB_HEIGHT },
  tab: { paddingHorizontal: 10 },
  hidden: { display: 'none' },
  spacer: { height: 10 },
});

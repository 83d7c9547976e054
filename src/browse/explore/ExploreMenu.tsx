/*
 * Draws the Explore page as a header over one vertical scroll that holds the loading ring, a
 * failure notice and the link groups. It keeps no state of its own: useExploreGroups supplies the
 * groups, the selected label and the request state, and a pressed tab goes back to it through
 * setSelected. A pressed link is only handed to the caller through onPress, so where it leads is
 * decided outside. The ring and the notice stand above the groups rather than replacing them, so
 * groups from an earlier menu stay on the page while a missing menu is asked for again.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHome } from '@/home';
import { appTheme, FailureNotice, Header, makeStyles, useIsTablet } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import type { ExploreGroup, ExploreLink } from './groups';
import { useExploreGroups } from './useExploreGroups';

export interface ExploreMenuProps {
  /**
   * Gets the link object of the group itself, so the owner can read its path and other fields as
   * well as the label.
   */
  onPress: (link: ExploreLink) => void;
}

/**
 * A link's label may be absent, in which case its text is empty; the index in the key keeps
 * unlabelled or equally labelled links apart.
 */
function Links({
  group,
  onPress,
  tablet,
}: {
  group: ExploreGroup;
  onPress: (link: ExploreLink) => void;
  tablet: boolean;
}) {
  const sized = useStyles();
  return (
    <View style={tablet ? styles.linksTablet : styles.linksPhone}>
      {group.links.map((link, index) => (
        <Pressable
          key={`${link.label ?? ''}_${index}`}
          onPress={() => onPress(link)}
          accessibilityRole="link"
          style={styles.link}
          testID={`${group.label}-${index}`}
        >
          <Text style={[styles.linkText, sized.linkText]}>{link.label ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The Explore groups of the segment's menu. On a phone the group titles are tabs over the selected
 * group's links; on a tablet every group shows its links side by side.
 */
export function ExploreMenu({ onPress }: ExploreMenuProps) {
  const tablet = useIsTablet();
  const { menu } = useHome();
  // Until the hook's effect has read a menu, groups is empty, so neither layout draws a title or a
  // link.
  const { groups, selected, setSelected, loading, failure, retrying, retry } = useExploreGroups();
  const { t } = useTranslation('layout', { i18n });
  const titleText = useStyles().title;

  return (
    <View style={styles.screen}>
      <Header menuItems={menu} />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={styles.page}
        testID="exploreMenu"
      >
        {loading ? (
          <ActivityIndicator color={appTheme.PRIMARY_FOREGROUND_COLOR} testID="exploreLoading" />
        ) : null}
        {failure ? (
          <FailureNotice
            title={t('failure.menu')}
            failure={failure}
            onRetry={retry}
            busy={retrying}
            style={styles.failure}
            testID="exploreFailure"
          />
        ) : null}
        {tablet ? (
          <View style={styles.area}>
            {groups.map((group, index) => (
              <View key={`${group.label}_${index}`} style={[styles.half, styles.column]}>
                <Text style={[styles.title, titleText, styles.dimmed]} testID={`tab-header-item-${index}`}>
                  {group.label}
                </Text>
                <Links group={group} onPress={onPress} tablet />
              </View>
            ))}
          </View>
        ) : (
          <>
            {/* One row of titles however many groups there are: it scrolls sideways when they
              do not fit, rather than wrapping a title under the others. */}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.tabRow}
              contentContainerStyle={styles.tabs}
              accessibilityRole="tablist"
              testID="exploreTabs"
            >
              {groups.map((group, index) => {
                // Tabs and links are matched by the same label comparison, so the marked tab and
                // the links shown below it agree.
                const on = group.label === selected;
                return (
                  <Pressable
                    key={`${group.label}_${index}`}
                    onPress={() => setSelected(group.label)}
                    accessibilityRole="tab"
                    aria-selected={on}
                    style={[styles.tab, !on && styles.dimmed]}
                    testID={`tab-header-item-${index}`}
                  >
                    {on && <View style={styles.marker} />}
                    <Text style={[styles.title, titleText]} numberOfLines={1}>
                      {group.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            {groups.map((group, index) =>
              group.label === selected ? (
                <Links key={`${group.label}_${index}`} group={group} onPress={onPress} tablet={false} />
              ) : null,
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * On a tablet, area takes 80% of the width and each half 50% of that: in 1000 units a column is
 * 400 wide, of which 360 is left for links after the right padding of 40, and a third group wraps
 * to a second row. On a phone, flexGrow in tabs spreads a few titles over the row, while a longer
 * set outgrows it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  failure: { alignSelf: 'stretch' },
  page: { paddingTop: 24, paddingBottom: 40, alignItems: 'center' },
  area: { width: '80%', flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
  tabRow: { width: '80%', flexGrow: 0 },
  tabs: { flexGrow: 1, justifyContent: 'space-around' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
  },
  marker: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR,
    marginRight: 8,
  },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  linksPhone: { width: '80%', marginTop: 16, alignItems: 'stretch' },
  linksTablet: { marginTop: 8 },
  column: { paddingRight: 40 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: appTheme.PRIMARY_FOREGROUND_COLOR },
});

/**
 * These values depend on the layout that makeStyles passes in, so they stay out of the fixed sheet
 * above. Links align left under a column's title and are centred under the tabs.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  linkText: { fontSize: size(18, 22), lineHeight: size(48, 38), textAlign: isTablet ? 'left' : 'center' },
  title: { fontSize: size(18, 24), lineHeight: size(32, 64) },
}));

/*
 * Draws the Search tab from the state that useSearch keeps: the field reports typing, submitting
 * and clearing to that hook, and the term, lists and flags it returns decide what stands below the
 * field. Results take the whole area, in a short or a full form. Without them a failure notice,
 * the no-result lines or the browse links appear, and the top picks from the store follow. The
 * screen holds no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '@/core/store';
import { appTheme, FailureNotice, Headline, useIsTablet } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { PosterGrid, useSidePadding } from './grid';
import { SearchField } from './SearchField';
import {
  BrowseLinks,
  FullResults,
  NoResults,
  SEARCH_PAGE_PATH,
  SEARCH_PAGE_TEMPLATE,
  TextResults,
} from './SearchResults';
import { useSearchTexts } from './searchTexts';
import { useSearch } from './useSearch';

/**
 * The Search tab's first screen: one field, the short answer while typing, the full one on submit,
 * and otherwise the configured browse links (or the no-result lines) over the segment's top picks.
 */
export function Search() {
  const { t } = useTranslation('search');
  // The failure title is looked up in the shell's own i18n instance, passed explicitly; the other
  // texts come from the search namespace.
  const { t: layout } = useTranslation('layout', { i18n });
  const tablet = useIsTablet();
  const insets = useSafeAreaInsets();
  const side = useSidePadding();
  const search = useSearch();
  const { links, noResultLines } = useSearchTexts();
  // Undefined while the store has no search entry; the grid is handed that value as it is.
  const topPicks = useAppSelector((s) => s.home.search?.items);
  // The failure is read along with the lists because the lists may still hold the previous answer:
  // one old title plus a failure counts as no results and shows the notice.
  const { term, items, people, submitted, noResult, failure } = search;
  // Results of an older text are not shown under a search that failed.
  const hasResults = !failure && (items.length > 0 || people.length > 0);

  // The cases exclude each other in a fixed order: results, then failure, then no result, then
  // browse links. One person and no titles still counts as results. FullResults sets its own side
  // margins, so it alone stands outside a padded view.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="screen-Search">
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
      >
        <View style={{ paddingHorizontal: side }}>
          <Headline
            fontSize={tablet ? 32 : 25}
            lineHeight={tablet ? 42 : 38}
            style={styles.title}
            accessibilityRole="header"
          >
            {t('title')}
          </Headline>
          <SearchField
            term={term}
            loading={search.loading}
            onChangeText={search.onChangeText}
            onSubmit={search.onSubmit}
            onClear={search.clear}
          />
        </View>
        {hasResults && submitted && <FullResults items={items} people={people} term={term} />}
        {hasResults && !submitted && (
          <View style={{ paddingHorizontal: side }}>
            <TextResults items={items} people={people} term={term} />
          </View>
        )}
        {!hasResults && (
          <>
            <View style={{ paddingHorizontal: side }}>
              {failure ? (
                <FailureNotice
                  title={layout('failure.search')}
                  failure={failure}
                  onRetry={search.retry}
                  busy={search.loading}
                  testID="searchFailure"
                />
              ) : noResult ? (
                <NoResults lines={noResultLines} />
              ) : (
                <BrowseLinks links={links} />
              )}
            </View>
            <PosterGrid
              items={topPicks}
              bottomMargin={20}
              pagePath={SEARCH_PAGE_PATH}
              pageTemplate={SEARCH_PAGE_TEMPLATE}
              testID="topPicks"
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding is set inline instead, since it depends on the safe area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  content: { paddingTop: 20 },
  title: { marginBottom: 12 },
});

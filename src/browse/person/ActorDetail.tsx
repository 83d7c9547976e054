/*
 * Draws a person's page as one scrolling list whose header holds the name band and, when there is
 * one, the error or loading body. The route item supplies the path, useActorDetail turns that into
 * a page and its request state, and programmeGroups picks the lists to show. Each of those becomes
 * a Group with a headline and a poster grid. Error and loading replace the groups but not the name
 * band, so the person stays named throughout.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDataPlaceholder } from '@/catalogue/lists/placeholders';
import { useHome } from '@/home';
import {
  appTheme,
  FailureNotice,
  GoBackNavigation,
  Header,
  Headline,
  Title,
  useIsTablet,
  useStyleLayout,
} from '@/shell/kit';
import { useScreenParams } from '@/shell/navigation';

import { PosterGrid, useSidePadding } from '../search/grid';
import { ActorName } from './ActorName';
import { countKey, type ProgrammeGroup, programmeGroups } from './entries';
import { useActorDetail } from './useActorDetail';

/**
 * Built once at module level, so the loading grid gets the same array on every render.
 */
const LOADING_POSTERS = getDataPlaceholder(6, { poster: 'loading' });

/**
 * The one item count feeds both the printed number and the choice of singular or plural: a single
 * film gives '1' followed by the text under 'onemoviefound'.
 */
function Group({ group, side }: { group: ProgrammeGroup; side: number }) {
  const { t } = useTranslation('search');
  const count = group.items.length;
  const { size } = useStyleLayout();
  return (
    <View testID={`actorGroup-${group.kind}`}>
      <Text style={[styles.count, { marginHorizontal: side, fontSize: size(18, 22) }]}>
        {`${count} ${t(countKey(group.kind, count))}`}
      </Text>
      <PosterGrid items={group.items} bottomMargin={15} />
    </View>
  );
}

/** A person's page: the name band, then the films and the series they take part in. */
export function ActorDetail() {
  const params = useScreenParams<'ActorDetail'>();
  const item = params?.item;
  // Route params can come from a link, so the type is checked at run time; anything but a string
  // is passed on as undefined.
  const path = typeof item?.path === 'string' ? item.path : undefined;
  const { page, loading, failed, failure, retrying, retry } = useActorDetail(path);
  // A link to the page carries only the path: the page's own title names the person then.
  const name = typeof item?.name === 'string' ? item.name : page.title;
  const { menu } = useHome();
  const { t } = useTranslation('layout');
  const tablet = useIsTablet();
  const insets = useSafeAreaInsets();
  const side = useSidePadding();
  // Keyed on the page object, so the groups are filtered again only when another page arrives.
  const groups = useMemo(() => programmeGroups(page.entries), [page]);
  // Stays the same function until the side padding changes. The padding has to be a dependency, or
  // the rows would keep drawing with the old margin.
  const renderGroup = useCallback(
    ({ item: group }: ListRenderItemInfo<ProgrammeGroup>) => <Group group={group} side={side} />,
    [side],
  );

  // Failure is tested before loading, so a retry under way keeps the notice up, with its busy flag
  // set, while failed still holds. A null body means the groups are shown.
  let body = null;
  if (failed) {
    body = (
      <View style={styles.centre} testID="actorError">
        <Title style={styles.centred}>{t('error.title')}</Title>
        <Headline center>{t('error.somethingWrong')}</Headline>
        <FailureNotice
          title={t('failure.page')}
          failure={failure}
          onRetry={retry}
          busy={retrying}
          style={styles.notice}
          testID="actorFailure"
        />
      </View>
    );
  } else if (loading) {
    // The shape of what is coming: a group of poster cards.
    body = (
      <View testID="actorLoading">
        <PosterGrid items={LOADING_POSTERS} bottomMargin={15} />
      </View>
    );
  }

  // A body empties the list data and is drawn inside the list header instead, so it scrolls with
  // the name band and old groups never show beneath it. The bottom inset is added to the content
  // padding so the last row can scroll clear of it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="screen-ActorDetail">
      <Header menuItems={menu} />
      <FlatList
        data={body ? [] : groups}
        renderItem={renderGroup}
        keyExtractor={(group) => group.key}
        initialNumToRender={8}
        bounces={false}
        overScrollMode="never"
        ListHeaderComponent={
          <>
            <ActorName name={name} leading={<GoBackNavigation />} />
            {body}
          </>
        }
        contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
        ListHeaderComponentStyle={{ marginBottom: tablet ? 50 : 20 }}
        testID="actorDetailList"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  count: { color: appTheme.PRIMARY_FOREGROUND_COLOR, lineHeight: 30, marginBottom: 12 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  centred: { textAlign: 'center' },
  notice: { alignSelf: 'stretch', paddingVertical: 20 },
});

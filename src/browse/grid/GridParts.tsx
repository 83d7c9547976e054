import { memo, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { NewCardPureComponent } from '@/catalogue/cards/NewCardPureComponent';
import { PaddingContainer } from '@/catalogue/rails/PaddingContainer';
import type { ContentItem } from '@/core/services';
import { useEscapeKey } from '@/shell/hooks';
import { Action, appTheme, Headline, makeStyles, marginByContainers, type StyleLayout } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { CustomModal } from './CustomModal';
import type { FilterChoice, FilterGroup } from './filterTypes';
import { ModalFilter } from './ModalFilter';

export interface CardStyle {
  imageType: string | readonly string[];
  aspectRatio: number;
  pagePath?: string;
  pageTemplate?: string;
}

/** The items cut into rows of `columns`; a row is a new array only where its items changed. */
export function chunkRows<T>(items: readonly T[], columns: number): T[][] {
  const width = Math.max(1, Math.trunc(columns) || 1);
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += width) rows.push(items.slice(i, i + width));
  return rows;
}

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** The side spacing of a grid: 12 on a phone, the container margin on a tablet. */
export const gridSide = (layout: StyleLayout) => marginByContainers(layout, { padding: 12 });

/**
 * One row of cards. It draws again only when one of its own items is another object, so a page
 * appended below leaves the rows above alone.
 */
export const GridRow = memo(
  function GridRow({
    items,
    columns,
    rowIndex,
    card,
  }: {
    items: readonly ContentItem[];
    columns: number;
    rowIndex: number;
    card: CardStyle;
  }) {
    const { side } = useRowStyles();
    return (
      <View style={[styles.row, side]}>
        {items.map((item, i) => {
          const index = rowIndex * columns + i;
          return (
            <View key={`item_${item.id ?? ''}${index}`} style={styles.cell}>
              <NewCardPureComponent item={item} {...card} />
            </View>
          );
        })}
        {/* A short row keeps the cell width of a full one. */}
        {Array.from({ length: Math.max(0, columns - items.length) }, (_, i) => (
          <View key={`spare_${i}`} style={styles.cell} />
        ))}
      </View>
    );
  },
  (a, b) =>
    a.columns === b.columns && a.rowIndex === b.rowIndex && a.card === b.card && sameItems(a.items, b.items),
);

/** The sort choices of the continuous-scroll grid. */
export function sortChoices(orderBy: string | undefined, t: (key: string) => string): FilterGroup[] {
  return [
    {
      data: [
        { title: t('recent'), value: 'date-added', selected: orderBy === 'date-added' },
        { title: t('az'), value: 'a-z', selected: orderBy === 'a-z' },
      ],
    },
  ];
}

export interface GridHeadingProps {
  title?: string;
  hasFilter?: boolean;
  orderBy?: string;
  filterBy?: (choice: FilterChoice, list: unknown) => void;
}

/** A grid's heading, with the "Filter +" button and its sort filter when the grid offers one. */
export const GridHeading = memo(function GridHeading({
  title,
  hasFilter,
  orderBy,
  filterBy,
}: GridHeadingProps) {
  const { t } = useTranslation('layout', { i18n });
  const [filterVisible, setFilterVisible] = useState(false);
  const withFilter = !!title && !!hasFilter;

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!filterVisible) return false;
      setFilterVisible(false);
      return true;
    });
    return () => sub.remove();
  }, [filterVisible]);
  useEscapeKey(() => setFilterVisible(false), filterVisible);

  const groups = useMemo(() => sortChoices(orderBy, t), [orderBy, t]);
  const onItemSelected = (choice: FilterChoice, list: unknown) => {
    filterBy?.(choice, list);
    setFilterVisible(false);
  };

  return (
    <PaddingContainer>
      <View style={styles.heading}>
        <Headline
          numberOfLines={2}
          lineHeight={30}
          style={styles.headingText}
          accessibilityRole="header"
          testID="gridTitle"
        >
          {title ?? ''}
        </Headline>
        {withFilter ? (
          <TouchableOpacity
            style={styles.filterButton}
            onPress={() => setFilterVisible(true)}
            testID="filterButton"
            accessibilityRole="button"
          >
            <Text style={[styles.filterText, { color: appTheme.PRIMARY_FOREGROUND_COLOR }]}>Filter +</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {withFilter ? (
        <Portal>
          <CustomModal
            isVisible={filterVisible}
            accessibilityLabel="Filter"
            onClose={() => setFilterVisible(false)}
          >
            <ModalFilter
              data={groups}
              onClose={() => setFilterVisible(false)}
              onItemSelected={onItemSelected}
              bottomColor={appTheme.PRIMARY_COLOR}
            />
          </CustomModal>
        </Portal>
      ) : null}
    </PaddingContainer>
  );
});

/** The loading ring while more pages may come, else a small space. */
export const GridFooter = memo(function GridFooter({ loading }: { loading: boolean }) {
  if (!loading) return <View style={styles.footerSpace} />;
  return (
    <View style={styles.footer} testID="gridLoading">
      <Action loading animated autoPlay loop width={70} height={70} />
    </View>
  );
});

// The side margin is the layout's: a row draws again when the window changes it.
const useRowStyles = makeStyles((layout) => ({ side: { paddingHorizontal: gridSide(layout) } }));

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, marginHorizontal: 6, marginBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  headingText: { flex: 1 },
  filterButton: { height: 50, minWidth: 64, justifyContent: 'center', alignItems: 'flex-end' },
  filterText: { opacity: 0.6, fontSize: 14 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  footerSpace: { height: 30 },
});

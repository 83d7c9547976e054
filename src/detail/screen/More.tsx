/*
 * Lays related titles out as a grid of cards, once for each recommendation entry. An entry's
 * template picks the form, processDataList turns the titles into a list for that form, and the
 * list is cut into rows of as many cards as the form has columns. The rows are built in a memo and
 * the component then only maps them to views, handing each card its row's picture shape and its
 * entry's use case id.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type GridEntry, NewCardPureComponent } from '@/catalogue/cards/NewCardPureComponent';
import type { ContentItem } from '@/core/services';
import { uuid } from '@/core/tokens';
import { useIsTablet } from '@/shell/kit';

import { processDataList, type RecommendationEntry, ThinkAnalyticsDetailTemplates } from '../service';

/**
 * The shape of one entry's grid; aspectRatio is width divided by height, so 16 / 9 lies flat and 2
 * / 3 stands upright.
 */
export interface GridForm {
  columns: number;
  imageType: 'tile' | 'poster';
  aspectRatio: number;
}

/** Tiles for "D90", posters for anything else. */
export function gridForm(template: string | undefined, tablet: boolean): GridForm {
  if (template === ThinkAnalyticsDetailTemplates.TITLE) {
    return { columns: tablet ? 3 : 2, imageType: 'tile', aspectRatio: 16 / 9 };
  }
  return { columns: tablet ? 5 : 3, imageType: 'poster', aspectRatio: 2 / 3 };
}

/**
 * Keeps its entry and form because rows of several entries, perhaps with different forms, end up
 * in one flat list.
 */
export interface GridRow {
  key: string;
  entry: RecommendationEntry;
  form: GridForm;
  cards: { key: string; item: GridEntry }[];
}

/** The related titles once per entry, each time in that entry's form, cut into rows. */
export function buildGridRows(
  items: readonly ContentItem[],
  entries: readonly RecommendationEntry[],
  tablet: boolean,
): GridRow[] {
  const rows: GridRow[] = [];
  for (const entry of entries) {
    const form = gridForm(entry.template, tablet);
    // Both column counts are worked out whatever this entry's template is, because processDataList
    // takes the two together with the template.
    const titleColumns = gridForm(ThinkAnalyticsDetailTemplates.TITLE, tablet).columns;
    const posterColumns = gridForm(undefined, tablet).columns;
    const padded = processDataList<GridEntry>(items, titleColumns, posterColumns, entry.template);
    // With three columns and six padded items the cuts start at 0 and 3, giving two rows. A length
    // that is no multiple of the columns would leave a shorter last row, whose cards stretch to
    // fill it.
    for (let start = 0; start < padded.length; start += form.columns) {
      // Filler cells and titles without a customId get a random key. It is new on each build, so
      // those cards mount afresh whenever the rows are rebuilt; the memo in More keeps them steady
      // between ordinary renders.
      const cards = padded.slice(start, start + form.columns).map((item) => ({
        key: (!('empty' in item) && item.customId) || uuid(),
        item,
      }));
      // The running row count is part of the key because a second entry repeats the same titles:
      // with first id 7 and two rows per entry, the keys are item_70 and item_72.
      rows.push({ key: `item_${cards[0]?.item.id ?? uuid()}${rows.length}`, entry, form, cards });
    }
  }
  return rows;
}

export interface MoreProps {
  items: readonly ContentItem[];
  thinkAnalytics: readonly RecommendationEntry[];
  pagePath?: string;
  pageTemplate?: string;
}

/** More like this: the related titles as a grid of tiles or posters. */
export const More = memo(function More({ items, thinkAnalytics, pagePath, pageTemplate }: MoreProps) {
  const tablet = useIsTablet();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- built again when the titles are replaced or the layout flips; the recommendation entries are the page's own
  const rows = useMemo(() => buildGridRows(items, thinkAnalytics, tablet), [items, tablet]);
  return (
    <View
      style={{
        paddingHorizontal: tablet ? 50 : 12,
        paddingBottom: tablet ? 40 : 20,
        paddingTop: tablet ? 40 : 20,
      }}
      testID="moreLikeThis"
    >
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          {row.cards.map((card) => (
            <NewCardPureComponent
              key={card.key}
              item={card.item}
              imageType={row.form.imageType}
              aspectRatio={row.form.aspectRatio}
              useCaseId={row.entry.customFields?.useCaseId}
              pagePath={pagePath}
              pageTemplate={pageTemplate}
              style={styles.card}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * Cards in a row share its width equally, with 12 between neighbours from two side margins of 6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { flex: 1, marginHorizontal: 6, marginBottom: 12 },
});

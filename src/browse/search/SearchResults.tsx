/*
 * Draws what the search screen puts below its field: the short list while typing, the full answer
 * after a submit, the no-result lines and the browse links. The components get their data through
 * props and keep no state; a press goes straight to navigateByPath with the record or the link's
 * path. Found names pass through HighlightText with the current term, so the matching part stands
 * out in both kinds of answer. Both answer components are memoised and skip a render while their
 * lists and term are unchanged.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { ContentItem } from '@/core/services';
import { appTheme, Button, makeStyles } from '@/shell/kit';
import { navigateByPath } from '@/shell/navigation/navigationService';

import { PosterGrid, useSidePadding } from './grid';
import { HighlightText } from './HighlightText';
import { StarIcon } from './icons';
import type { PersonEntry } from './requests';
import type { BrowseLink, NoResultLine } from './searchTexts';

/**
 * Shared with the search screen, which gives the same pair to its top picks, so titles opened from
 * either place name the same page.
 */
export const SEARCH_PAGE_PATH = '/search';
export const SEARCH_PAGE_TEMPLATE = 'Search';

/**
 * A title that is not a string or is empty falls through to the name, and a record with neither
 * gives an empty string. This lets titles and people share one kind of row.
 */
const textOf = (record: ContentItem | PersonEntry) =>
  String((typeof record.title === 'string' && record.title) || record.name || '');

/** The short answer: every title, then every person, one pressable row each. */
export const TextResults = memo(function TextResults({
  items,
  people,
  term,
}: {
  /**
   * Titles and people arrive as separate lists and are joined only for drawing.
   */
  items: readonly ContentItem[];
  people: readonly PersonEntry[];
  term: string;
}) {
  const styles = useStyles();
  // The index runs on across both lists: with 6 titles the first person is searchRow-6. It is also
  // part of the key, so two records with the same id, or with none, remain distinct siblings.
  const rows = [...items, ...people];
  return (
    <View testID="searchTextResults">
      {rows.map((record, index) => (
        <Pressable
          key={`${record.id ?? ''}_${index}`}
          onPress={() => navigateByPath(record, false, undefined, SEARCH_PAGE_PATH, SEARCH_PAGE_TEMPLATE)}
          accessibilityRole="link"
          style={styles.textRow}
          testID={`searchRow-${index}`}
        >
          <HighlightText text={textOf(record)} term={term} style={styles.rowText} numberOfLines={1} />
        </Pressable>
      ))}
    </View>
  );
});

/** One person of the full result: the star and first name, the rest of the name under it. */
function PersonCell({ person, term }: { person: PersonEntry; term: string }) {
  const styles = useStyles();
  // Splits at single spaces: "Pat Lowe" gives "Pat" and "Lowe", and a name of three words keeps
  // the last two together below. A single word leaves the lower line empty, and a missing name
  // leaves both empty.
  const words = String(person.name ?? '').split(' ');
  return (
    <Pressable
      onPress={() => navigateByPath(person)}
      accessibilityRole="link"
      style={styles.personCell}
      testID={`person-${person.id ?? person.path ?? ''}`}
    >
      <View style={styles.personFirst}>
        <StarIcon size={20} />
        <HighlightText text={words[0] ?? ''} term={term} style={styles.personFirstText} numberOfLines={1} />
      </View>
      <HighlightText
        text={words.slice(1).join(' ')}
        term={term}
        style={styles.personRest}
        numberOfLines={2}
      />
    </Pressable>
  );
}

/** The full answer: the titles as posters, then the people in two columns. */
export const FullResults = memo(function FullResults({
  items,
  people,
  term,
}: {
  /**
   * Drawn as given; only an empty list of people has an effect on the layout, as it removes the
   * second heading and its block.
   */
  items: readonly ContentItem[];
  people: readonly PersonEntry[];
  term: string;
}) {
  const styles = useStyles();
  const { t } = useTranslation('search');
  // The margin is put on the headings and the people block one by one, and the poster grid is
  // handed none, so the caller must not pad this component as it does the short list.
  const side = useSidePadding();
  // The first heading repeats the term in quotes and is drawn even if only people were found.
  return (
    <View>
      <Text style={[styles.heading, { marginHorizontal: side }]} testID="searchingItemData">
        {t('findResults')}
        <Text style={styles.bold}>&quot;{term}&quot;</Text>
      </Text>
      <PosterGrid
        items={items}
        bottomMargin={20}
        pagePath={SEARCH_PAGE_PATH}
        pageTemplate={SEARCH_PAGE_TEMPLATE}
        testID="searchPosters"
      />
      {people.length > 0 && (
        <View style={[styles.block, { marginHorizontal: side }]}>
          <Text style={styles.heading} testID="searchingPeopleData">
            {t('castFindResults')}
          </Text>
          <View style={styles.people}>
            {people.map((person, index) => (
              <PersonCell key={`${person.id ?? ''}_${index}`} person={person} term={term} />
            ))}
          </View>
        </View>
      )}
    </View>
  );
});

/** The configured lines shown when an answer held nothing. */
export function NoResults({ lines }: { lines: readonly NoResultLine[] }) {
  // Lines have no id, so their position serves as key and as test id: the first is noResults_0. An
  // empty list leaves an empty block.
  const styles = useStyles();
  return (
    <View testID="noResults" style={styles.block}>
      {lines.map((line, index) => (
        <Text key={index} testID={`noResults_${index}`} style={[styles.noResult, line.bold && styles.medium]}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

/** "Browse:" and one link per configured entry. */
export function BrowseLinks({ links }: { links: readonly BrowseLink[] }) {
  // The position in the key keeps two entries with the same link apart.
  const styles = useStyles();
  // Only the label is translated here; the link texts are shown as they were configured.
  const { t } = useTranslation('search');
  return (
    <View testID="suggestions" style={styles.browse}>
      <Text style={styles.browseLabel}>{t('browse')}</Text>
      {links.map((link, index) => (
        <Button
          key={`${link.link}_${index}`}
          link
          color={appTheme.PRIMARY_FOREGROUND_COLOR}
          onPress={() => navigateByPath({ path: link.link })}
          style={styles.browseLink}
          testID={`searchLink-${index}`}
        >
          {link.text}
        </Button>
      ))}
    </View>
  );
}

/**
 * The styles are built from the layout's size helper, so a font size and its line height are given
 * as matching pairs and should change together. The 50% width of a person cell, with wrapping on
 * its container, is what makes the two columns.
 */
const useStyles = makeStyles(({ size }) => ({
  textRow: { minHeight: 44, justifyContent: 'center', paddingVertical: 6 },
  rowText: { fontSize: size(16, 20) },
  heading: {
    color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE,
    fontSize: size(15, 18),
    lineHeight: size(22, 28),
    marginBottom: 14,
  },
  bold: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '700' },
  block: { marginBottom: 20 },
  people: { flexDirection: 'row', flexWrap: 'wrap' },
  personCell: {
    width: '50%',
    minHeight: 56,
    paddingLeft: 10,
    paddingVertical: 6,
    marginBottom: 12,
    borderLeftWidth: 1,
    borderLeftColor: appTheme.PRIMARY_BORDER_COLOR,
  },
  personFirst: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  personFirstText: { fontSize: size(14, 18), fontWeight: '500' },
  personRest: { fontSize: size(18, 22), fontWeight: '500', marginTop: 2 },
  noResult: {
    color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE,
    fontSize: size(15, 18),
    lineHeight: size(24, 30),
  },
  medium: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '500' },
  browse: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 16 },
  browseLabel: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(15, 18), marginRight: 4 },
  browseLink: { minHeight: 44 },
}));

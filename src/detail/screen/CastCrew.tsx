/*
 * Lists the credits of a programme in titled groups and opens a person's page when a row is
 * pressed. Empty groups are dropped first; each credit left is given a path by personPath, and
 * that path decides both whether its row can be pressed and where the press leads. Groups stand
 * side by side on tablets and stack on phones. Fixed layout sits in the static sheet, while
 * colours and screen-dependent sizes come from useStyles.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, makeStyles, useIsTablet } from '@/shell/kit';
import { navigateByPath } from '@/shell/navigation';

import type { Credit, CreditGroup } from '../service';

/** Each word with a capital first letter. */
export function capitalise(text: string | undefined): string {
  // The space before each word is captured and put back, so spacing survives, and letters after
  // the first keep their case: "joel amari" becomes "Joel Amari". An undefined text gives an empty
  // string.
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_all, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** The person page's path of a credit: its own, else one made from the name. */
export function personPath(credit: Credit): string {
  if (credit.path) return credit.path;
  // Runs of whitespace become one underscore before encoding, so " Joel  Amari " gives
  // "/name/Joel_Amari". A missing or blank name leaves an empty slug and so an empty path, which
  // the row takes as nothing to open.
  const slug = (credit.name ?? '').trim().replace(/\s+/g, '_');
  return slug ? `/name/${encodeURIComponent(slug)}` : '';
}

export interface CastCrewProps {
  items: readonly CreditGroup[];
  pagePath?: string;
  pageTemplate?: string;
}

/** The credit groups: name at the left, character or role at the right; a press opens the person. */
export const CastCrew = memo(function CastCrew({ items, pagePath, pageTemplate }: CastCrewProps) {
  const tablet = useIsTablet();
  const sized = useStyles();
  // Filtered before drawing so that no title stands over an empty list.
  const groups = items.filter((group) => group.data.length > 0);
  return (
    <View style={[styles.block, tablet ? styles.tablet : styles.phone]} testID="castCrew">
      {groups.map((group, index) => (
        <View key={`detail_credit_${index}`} style={tablet ? styles.groupTablet : undefined}>
          <Text style={[styles.title, sized.title]} accessibilityRole="header">
            {group.title}
          </Text>
          {group.data.map((credit, row) => {
            // Worked out once per row, so the disabled state and the press handler agree on it.
            const path = personPath(credit);
            return (
              <Pressable
                key={`detail_credit_item_${row}`}
                onPress={() => {
                  if (path)
                    navigateByPath(
                      { ...credit, path, title: credit.name, type: 'person' },
                      false,
                      undefined,
                      pagePath,
                      pageTemplate,
                    );
                }}
                disabled={!path}
                style={styles.row}
                accessibilityRole="link"
                testID={`credit-${credit.name ?? row}`}
              >
                <Text style={[styles.name, sized.name]} numberOfLines={1}>
                  {capitalise(credit.name)}
                </Text>
                <Text style={[styles.character, sized.character]} numberOfLines={1}>
                  {capitalise(credit.character)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { maxWidth: 640, width: '100%' },
  phone: { padding: 20, gap: 24 },
  tablet: { flexDirection: 'row', paddingVertical: 40, paddingHorizontal: 56, gap: 40 },
  groupTablet: { flex: 1 },
  title: { fontWeight: '600', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    minHeight: 44,
    alignItems: 'center',
    gap: 16,
  },
  name: { flexShrink: 1 },
  character: { textAlign: 'right', flexShrink: 1 },
});

const useStyles = makeStyles(({ size }) => ({
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 16) },
  name: { color: appTheme.PRIMARY_FOREGROUND_COLOR, lineHeight: size(16, 20) },
  character: { color: appTheme.GREY_OPAQUE, lineHeight: size(16, 20) },
}));

/*
 * Draws a title bar with a close button above a list of rows, where a heading row is plain text
 * and any other row is a pressable radio item. It holds no state: callers decide which row is
 * marked and what a press does, and must pass new rows to move the mark.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '../kit/icons';
import { appTheme } from '../kit/theme';

export interface ModalListRow {
  /**
   * Must be unique within the list; it also ends the row's test id, so key "0-1" under testID
   * "modalFilter" gives "modalFilter-0-1".
   */
  key: string;
  label: string;
  /**
   * Absent counts as not selected, and several rows may be marked at once, since nothing here
   * enforces a single choice.
   */
  selected?: boolean;
  /**
   * Ignored on a heading row, which is not pressable.
   */
  onPress?: () => void;
  /** a group title row */
  heading?: boolean;
}

/** The shared body of the choice modals: a close button and a list with the current choice marked. */
export function ModalList({
  rows,
  onClose,
  title,
  testID,
}: {
  rows: ModalListRow[];
  onClose: () => void;
  /**
   * Without a title an empty view takes its place, so the space-between layout still pushes the
   * close button to the right.
   */
  title?: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.top}>
        {title ? <Text style={styles.title}>{title}</Text> : <View />}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}-close`}
        >
          <CloseIcon color={appTheme.PRIMARY_FOREGROUND_COLOR} />
        </Pressable>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) =>
          item.heading ? (
            <Text style={styles.heading}>{item.label}</Text>
          ) : (
            <Pressable
              onPress={item.onPress}
              accessibilityRole="radio"
              aria-checked={item.selected === true}
              testID={`${testID}-${item.key}`}
              style={styles.row}
            >
              <Text style={[styles.label, item.selected && styles.selected]}>{item.label}</Text>
            </Pressable>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 32, 43, 0.96)', paddingTop: 50, paddingHorizontal: 20 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: 20, fontWeight: '600' },
  heading: { color: appTheme.GREY_OPAQUE, fontSize: 14, marginTop: 20, marginBottom: 8, textAlign: 'center' },
  row: { paddingVertical: 12, alignItems: 'center' },
  label: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: 18 },
  selected: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontWeight: '700' },
});

/*
 * Renders a list of actions under an optional heading, with a separate Cancel row below. It keeps
 * no state: a press goes straight to the item's `onPress` or to `onCancel`. Colours and shape come
 * from a static sheet, while font sizes come from `useStyles`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '../theme/makeStyles';

export interface ActionSheetItem {
  /**
   * Used for the row's React key and test id, with the index as fallback. It should be unique in
   * the list, and a list that can reorder needs it for rows to keep their identity.
   */
  id?: string | number;
  label: string;
  /**
   * Runs alone: the sheet does not call `onCancel` after an action.
   */
  onPress: () => void;
}

export interface ActionSheetProps {
  actionItems: ActionSheetItem[];
  onCancel: () => void;
  /**
   * An empty or missing title or subtitle leaves out its text, but the head itself is still drawn.
   */
  title?: string;
  subtitle?: string;
}

const ROW = '#c5cace';
const ROW_PRESSED = '#D9D9D9';

/**
 * A confirmation list in the manner of the system action sheet. Content only: the owner shows it
 * in a modal of its own and hides it from `onCancel` and from each action.
 */
export function ActionSheet({ actionItems, onCancel, title, subtitle }: ActionSheetProps) {
  const sized = useStyles();
  return (
    <View style={styles.column} testID="actionSheet">
      <View style={styles.head} testID="actionSheetHead">
        {!!title && <Text style={[styles.title, sized.head]}>{title}</Text>}
        {!!subtitle && <Text style={[styles.subtitle, sized.head]}>{subtitle}</Text>}
      </View>
      {actionItems.map((action, index) => (
        <Pressable
          key={action.id ?? index}
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.row,
            pressed ? styles.pressed : styles.unpressed,
            index === actionItems.length - 1 && styles.lastRow,
          ]}
          accessibilityRole="button"
          testID={`actionSheetItem-${action.id ?? index}`}
        >
          <Text style={[styles.action, sized.label]} allowFontScaling={false}>
            {action.label}
          </Text>
        </Pressable>
      ))}
      <Pressable
        onPress={onCancel}
        style={({ pressed }) => [styles.row, styles.cancelRow, pressed ? styles.pressed : styles.unpressed]}
        accessibilityRole="button"
        testID="actionSheetCancel"
      >
        <Text style={[styles.cancel, sized.label]} allowFontScaling={false}>
          Cancel
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Head and rows share the 625 maximum width and are centred, so they stay aligned on wide screens.
 * The head rounds the top corners and `lastRow` the bottom ones, making one card; Cancel rounds
 * all four of its own.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  head: {
    width: '100%',
    maxWidth: 625,
    backgroundColor: ROW,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    gap: 4,
    borderBottomWidth: 1,
    borderBottomColor: '#afafb0',
  },
  title: { color: '#3d3d3d', fontWeight: '500', textAlign: 'center' },
  subtitle: { color: '#3d3d3d', textAlign: 'center' },
  row: { width: '100%', maxWidth: 625, paddingVertical: 16 },
  lastRow: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  cancelRow: { marginTop: 8, borderRadius: 12 },
  action: { color: '#ED123E', textAlign: 'center' },
  cancel: { color: '#007AFF', fontWeight: '500', textAlign: 'center' },
  unpressed: { backgroundColor: ROW },
  pressed: { backgroundColor: ROW_PRESSED },
});

const useStyles = makeStyles(({ size }) => ({
  head: { fontSize: size(11, 14) },
  label: { fontSize: size(14, 16) },
}));

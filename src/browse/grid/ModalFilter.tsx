/*
 * Draws the body of a filter overlay from the groups it is given and keeps no selection of its
 * own. A press reports the choice through onItemSelected and changes nothing here: the mark moves
 * only when the owner passes data with other selected flags. Nor does a pick close the body; the
 * owner does that, as GridHeading does in its own callback.
 */
import { Pressable, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { appTheme, CloseIcon, makeStyles, SafeAreaComponent } from '@/shell/kit';

import type { FilterChoice, FilterGroup } from './filterTypes';

/**
 * C keeps a caller's extra fields typed, and the choice reported is the same object that came in
 * data.
 */
export interface ModalFilterProps<C extends FilterChoice = FilterChoice> {
  /**
   * Groups and choices appear in the order given. A dot is drawn for each choice whose flag is
   * set; keeping to one selection is up to the caller.
   */
  data: FilterGroup<C>[];
  title?: string;
  onClose: () => void;
  /** The picked choice and its group's list (an empty text when the group has none). */
  onItemSelected: (choice: C, list: unknown) => void;
  /**
   * Goes to SafeAreaComponent only; the body paints its own background.
   */
  bottomColor?: string;
}

/** The filter body: groups of centred choices, the selected one marked, a close button below. */
export function ModalFilter<C extends FilterChoice = FilterChoice>({
  data,
  title,
  onClose,
  onItemSelected,
  bottomColor,
}: ModalFilterProps<C>) {
  const styles = useStyles();
  const text = { color: appTheme.PRIMARY_FOREGROUND_COLOR };
  return (
    <SafeAreaComponent bottomColor={bottomColor}>
      <View style={[styles.body, { backgroundColor: appTheme.PRIMARY_COLOR }]} testID="modalFilter">
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          {title ? (
            <Text style={[styles.title, text]} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          <View style={styles.groups}>
            {data.map((group, groupIndex) => (
              <View key={`${group.title ?? ''}_${groupIndex}`} style={styles.group}>
                {group.title ? <Text style={[styles.groupTitle, text]}>{group.title}</Text> : null}
                {group.data.map((choice, index) => (
                  <Pressable
                    key={`${choice.value}_${index}`}
                    style={styles.row}
                    onPress={() => onItemSelected(choice, group.list ?? '')}
                    testID={`${choice.title}-button`}
                    accessibilityRole="radio"
                    aria-checked={choice.selected}
                  >
                    {choice.selected ? (
                      <View
                        style={[styles.dot, { backgroundColor: appTheme.SECONDARY_COLOR_LIGHT }]}
                        testID="selectedDot"
                      />
                    ) : null}
                    <Text style={[text, choice.selected ? styles.chosen : styles.choice]}>
                      {choice.title}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
        <TouchableOpacity
          style={styles.close}
          onPress={onClose}
          testID="closeButton"
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <CloseIcon size={32} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
        </TouchableOpacity>
      </View>
    </SafeAreaComponent>
  );
}

/**
 * The dot adds no net width to its row: -28 + 8 + 20 = 0, so a change to its size or right margin
 * needs a matching left margin. Chosen and unchosen texts share a line height, which keeps rows
 * from jumping when the selection moves. In content, flexGrow centres a short list and still lets
 * a long one scroll.
 */
const useStyles = makeStyles(({ size }) => ({
  body: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingTop: 20 },
  title: { textAlign: 'center', opacity: 0.6, fontSize: size(10, 14) },
  groups: { marginTop: 6 },
  group: { marginBottom: 40 },
  groupTitle: { textAlign: 'center', fontWeight: '500', marginBottom: 20, fontSize: size(10, 14) },
  choice: { fontSize: size(20, 24), lineHeight: size(44, 48), opacity: 0.6 },
  chosen: { fontSize: size(28), lineHeight: size(44, 48), opacity: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  // The dot sits 20 left of the text without pushing it off the centre line.
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 20, marginLeft: -28 },
  close: {
    alignSelf: 'center',
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
}));

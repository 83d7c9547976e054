/*
 * Draws the two bars of a download list's edit mode: one switches the mode and selects everything,
 * the other shows the selected count and asks for deletion. Neither keeps state of its own. Mode
 * and count come in as props and presses go out through callbacks, so nothing changes on screen
 * until the parent passes new values.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, makeStyles } from '@/shell/kit';
import { TrashIcon } from '@/shell/kit/icons/downloadIcons';
import { i18n } from '@/shell/strings';

/** "Edit" outside edit mode; "Select All" and "Cancel" in it. */
export function EditBar({
  isActiveEdit,
  onToggle,
  onSelectAll,
}: {
  isActiveEdit: boolean;
  /**
   * Called for the Edit press and the Cancel press alike, with no argument, so the owner must flip
   * its own flag.
   */
  onToggle: () => void;
  onSelectAll: () => void;
}) {
  const sized = useStyles();
  const { t } = useTranslation('download', { i18n });
  const style = [styles.action, sized.text];
  return (
    <View style={[styles.bar, !isActiveEdit && styles.end]}>
      {isActiveEdit && (
        <Pressable
          onPress={onSelectAll}
          style={styles.touch}
          accessibilityRole="button"
          testID="downloadsSelectAll"
        >
          <Text style={style}>{t('select_all')}</Text>
        </Pressable>
      )}
      <Pressable
        onPress={onToggle}
        style={styles.touch}
        accessibilityRole="button"
        testID={isActiveEdit ? 'downloadsCancelEdit' : 'downloadsEdit'}
      >
        <Text style={style}>{isActiveEdit ? t('cancel') : t('edit')}</Text>
      </Pressable>
    </View>
  );
}

/** The bottom bar of edit mode: how many are selected, and the trash button. */
export function DeleteBar({ count, onDelete }: { count: number; onDelete: () => void }) {
  // With a count of 0 the button takes no presses and fades to 0.1 opacity; from 1 on it is
  // pressable at 0.9. The three checks on count must agree, or the look and the spoken state would
  // contradict what a press does.
  const sized = useStyles();
  const { t } = useTranslation('download', { i18n });
  return (
    <View
      style={[styles.bottom, { backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL }]}
      testID="downloadsDeleteBar"
    >
      <Text style={sized.text}>{t('count_selected', { count })}</Text>
      <Pressable
        onPress={onDelete}
        disabled={count === 0}
        style={[styles.touch, { opacity: count > 0 ? 0.9 : 0.1 }]}
        accessibilityRole="button"
        accessibilityLabel={t('remove')}
        aria-disabled={count === 0}
        testID="downloadsDelete"
      >
        <TrashIcon color={appTheme.PRIMARY_FOREGROUND_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  end: { justifyContent: 'flex-end' },
  touch: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  action: { fontWeight: '500' },
  bottom: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
});

/**
 * Kept apart from the static sheet because the font size depends on the layout and has to be
 * worked out in a hook.
 */
const useStyles = makeStyles(({ size }) => ({
  text: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(13, 15) },
}));

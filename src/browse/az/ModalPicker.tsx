/*
 * Shows the letters as radio cells in a modal and reports the one pressed. It holds no open state:
 * the parent sets `visible` and must clear it when `onClose` is called. A press closes first and
 * then passes the value on, while every other way out calls `onClose` alone and leaves the
 * selection as it was.
 */
import { memo } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { useCloseModal } from '@/shell/hooks/useCloseModal';
import { appTheme, CloseIcon, makeStyles } from '@/shell/kit';

import { ALL_LABEL, type AZLetter } from './azPaging';

export interface ModalPickerProps {
  /**
   * The letters without "All", which is added here; their order is kept.
   */
  data: AZLetter[];
  visible: boolean;
  /** The label now shown in the grid, marked in the list. */
  selected: string;
  /** The value of the chosen entry; `null` for "All", the picker's empty choice. */
  onValueChange: (value: string | null) => void;
  /**
   * Must be harmless when the picker is already closed, because `useCloseModal` receives it even
   * while `visible` is false.
   */
  onClose: () => void;
}

/**
 * Side of a square cell. On the widest sheet, 480 less 32 of padding leaves 448, and seven cells
 * with six gaps take 7 × 56 + 6 × 8 = 440.
 */
const CELL = 56;

/**
 * The letter list over a dimmed screen: "All" first, then one cell per letter. A choice, the close
 * button, the back button and the app going to the background close it.
 */
export const ModalPicker = memo(function ModalPicker({
  data,
  visible,
  selected,
  onValueChange,
  onClose,
}: ModalPickerProps) {
  const styles = useStyles();
  useCloseModal({ closeModal: onClose });
  const choose = (value: string | null) => {
    onClose();
    onValueChange(value);
  };
  // "All" carries `null` so that it differs from any letter's text value.
  const entries: { label: string; value: string | null }[] = [
    { label: ALL_LABEL, value: null },
    ...data.map((letter) => ({ label: letter.label, value: letter.value })),
  ];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel="Choose a letter"
    >
      <View style={styles.backdrop} testID="az-picker">
        <View style={[styles.sheet, { backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL }]}>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="az-picker-close"
          >
            <CloseIcon size={28} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
          </Pressable>
          <ScrollView contentContainerStyle={styles.cells} bounces={false}>
            {entries.map((entry) => {
              // `selected` is a label, so the `null` of "All" is turned into its label before
              // comparing. The letters can be compared by value because `lettersOf` copies the
              // label into it.
              const current = (entry.value ?? ALL_LABEL) === selected;
              return (
                <Pressable
                  key={entry.value ?? ''}
                  onPress={() => choose(entry.value)}
                  style={({ pressed }) => [
                    styles.cell,
                    entry.value === null && styles.wide,
                    {
                      backgroundColor: current ? appTheme.SECONDARY_COLOR_LIGHT : appTheme.PRIMARY_COLOR,
                      opacity: pressed ? 0.7 : 1,
                    },
                  ]}
                  accessibilityRole="radio"
                  aria-checked={current}
                  testID={`az-letter-${entry.value ?? ALL_LABEL}`}
                >
                  <Text
                    style={[
                      styles.label,
                      {
                        color: current ? appTheme.PRIMARY_COLOR : appTheme.PRIMARY_FOREGROUND_COLOR,
                      },
                    ]}
                  >
                    {entry.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The wide "All" cell spans two cells and the gap between them, 56 × 2 + 8 = 120, so it stays in
 * line with the columns; the 8 must follow the `gap` of `cells`. The sheet stops at 90% of the
 * height and the list scrolls inside it.
 */
const useStyles = makeStyles(({ size }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  sheet: { width: '100%', maxWidth: 480, maxHeight: '90%', borderRadius: 12, paddingBottom: 20 },
  close: { alignSelf: 'flex-end', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  cell: { width: CELL, height: CELL, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  wide: { width: CELL * 2 + 8 },
  label: { fontWeight: '600', fontSize: size(18, 20) },
}));

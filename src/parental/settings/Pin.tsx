/*
 * Draws the PIN entry as a controlled field: the digits live with the caller, and typing, pasting
 * and clearing all reach it through the same setValue. What shows under the cells follows from the
 * length of value alone, so there is no state here to reset.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PIN_LENGTH, PinCodeField, useSheetCellLook } from '@/shell/kit/fields/PinCodeField';
import { appTheme, makeStyles } from '@/shell/kit/theme';
import { i18n } from '@/shell/strings';

/** The PIN of the settings: four cells, "Clear all" while anything is typed, the length rule. */
export function Pin({ value, setValue }: { value: string; setValue: (digits: string) => void }) {
  const sized = useStyles();
  const { t } = useTranslation('myaccount', { i18n });
  const look = useSheetCellLook();
  // The length error shows from one digit up to PIN_LENGTH - 1: with four cells "123" brings it
  // up, while an empty field and "1234" don't.
  return (
    <View style={styles.block}>
      <View style={styles.cells}>
        <PinCodeField
          value={value}
          // Pasted text with anything but digits is ignored, not trimmed to its digits.
          onChangeText={setValue}
          acceptOnlyDigits
          look={look}
          testID="settingsPin"
        />
      </View>
      <View style={styles.row}>
        {value.length > 0 && value.length < PIN_LENGTH ? (
          <Text style={sized.lengthError} testID="pinLengthError">
            {t('parentalcontrols.PINerror')}
          </Text>
        ) : (
          <View />
        )}
        {value.length > 0 ? (
          <Pressable
            onPress={() => setValue('')}
            accessibilityRole="button"
            hitSlop={12}
            style={styles.clear}
            testID="clearPin"
          >
            <Text style={sized.clear}>{t('parentalcontrols.clearall')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row is as tall as the clear button, so the layout doesn't jump when the button appears with
 * the first digit. With space-between the button needs a sibling to be pushed to the right, hence
 * the empty View when there is no error.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16 },
  cells: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  clear: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
});

const useStyles = makeStyles(({ size }) => ({
  lengthError: { color: appTheme.ERROR_COLOR, fontSize: size(12, 14) },
  clear: { color: appTheme.SECONDARY_COLOR_LIGHT, fontSize: size(13, 15) },
}));

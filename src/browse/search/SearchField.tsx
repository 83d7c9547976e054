import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { appTheme, CloseIcon, useStyleLayout } from '@/shell/kit';

import { SearchIcon } from './icons';

export interface SearchFieldProps {
  term: string;
  loading: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}

/** The search row: the icon, the field, and while there is a term the clear button (a spinner while searching). */
export function SearchField({ term, loading, onChangeText, onSubmit, onClear }: SearchFieldProps) {
  const { t } = useTranslation('search');
  const { isTablet: tablet, size } = useStyleLayout();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.rowFocused]} testID="searchField">
      <SearchIcon size={tablet ? 30 : 25} />
      <TextInput
        value={term}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={t('placeholder')}
        placeholderTextColor={appTheme.GREY_OPAQUE}
        returnKeyType="done"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={t('placeholder')}
        style={[styles.input, { fontSize: size(18, 22) }]}
        testID="searchInput"
      />
      {term !== '' && (
        <Pressable
          onPress={onClear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          style={styles.clear}
          testID="searchClearButton"
        >
          {loading ? (
            <ActivityIndicator
              size="small"
              color={appTheme.PRIMARY_FOREGROUND_COLOR}
              testID="searchLoading"
            />
          ) : (
            <CloseIcon width={25} height={25} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
          )}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: 1,
    borderBottomColor: appTheme.PRIMARY_BORDER_COLOR,
    marginBottom: 20,
  },
  // The field's focus mark: its rule lights up in the accent colour, one point thicker.
  rowFocused: { borderBottomWidth: 2, borderBottomColor: appTheme.SECONDARY_COLOR_LIGHT, marginBottom: 19 },
  input: {
    flex: 1,
    minHeight: 48,
    marginHorizontal: 12,
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    // The row's rule marks the field and its focus; the browser's own focus box ("auto", drawn in
    // white whatever its width) would be a second frame.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

import { type ComponentProps, type ComponentRef, forwardRef, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, MD3DarkTheme, type MD3Theme, TextInput } from 'react-native-paper';

import { appTheme } from '@/core/store/theme/palette';

import { CheckIcon, WarningIcon } from '../icons/icons';
import { makeStyles } from '../theme/makeStyles';
import { clearEmojis } from './clearEmojis';
import { type FieldError, readFieldError } from './fieldError';

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface InputProps extends Omit<PaperInputProps, 'label' | 'error' | 'mode' | 'theme'> {
  label?: string;
  error?: FieldError | null;
  showStatusIcon?: boolean;
  /** The text field's native id, which a label or a test finds it by. */
  nativeID?: string;
  /**
   * Typed text passes through the emoji filter before `onChangeText` (on by default).
   * Secrets never do: password fields turn it off, and so does secure entry.
   */
  filterEmojis?: boolean;
  /** Drawn for a light surface (a white card) instead of the dark screen. */
  light?: boolean;
}

export type InputRef = ComponentRef<typeof TextInput>;

function fieldTheme(light: boolean): MD3Theme {
  const ink = light ? appTheme.PRIMARY_COLOR_BOLD : appTheme.PRIMARY_TEXT_COLOR_OPAQUE;
  return {
    ...MD3DarkTheme,
    colors: {
      ...MD3DarkTheme.colors,
      primary: ink,
      onSurfaceVariant: ink,
      surfaceVariant: light ? appTheme.PRIMARY_COLOR_LIGHT : appTheme.PRIMARY_COLOR_OPAQUE,
      error: appTheme.ERROR_COLOR,
    },
  };
}

/** A flat text field with a floating label, its message line and a status icon. */
export const Input = forwardRef<InputRef, InputProps>(function Input(
  {
    label = '',
    error,
    showStatusIcon = true,
    filterEmojis = true,
    light = false,
    onChangeText,
    value,
    style,
    contentStyle,
    ...rest
  },
  ref,
) {
  const sized = useStyles();
  const theme = useMemo(() => fieldTheme(light), [light]);
  const state = readFieldError(error, value);
  const filter = filterEmojis && !rest.secureTextEntry;
  const textColor = light ? appTheme.PRIMARY_TEXT_COLOR : appTheme.PRIMARY_TEXT_COLOR_OPAQUE;
  return (
    <View style={styles.column}>
      <TextInput
        {...rest}
        ref={ref as unknown as PaperInputProps['ref']}
        mode="flat"
        label={label}
        // A screen reader hears the field's label, not "text field".
        accessibilityLabel={rest.accessibilityLabel ?? (label || undefined)}
        value={value}
        error={state.isError}
        theme={theme}
        textColor={textColor}
        underlineColor={textColor}
        activeUnderlineColor={textColor}
        placeholderTextColor={textColor}
        onChangeText={
          onChangeText && (filter ? (text: string) => onChangeText(clearEmojis(text)) : onChangeText)
        }
        style={[sized.field, styles.field, style]}
        contentStyle={[styles.content, contentStyle]}
      />
      {state.message !== null && (
        <HelperText type="error" visible padding="none" theme={theme} style={styles.message}>
          {state.message}
        </HelperText>
      )}
      {showStatusIcon && state.icon === 'warning' && (
        <View style={styles.icon} pointerEvents="none">
          <WarningIcon size={27} color={appTheme.ERROR_COLOR} testID="inputStatusWarning" />
        </View>
      )}
      {showStatusIcon && state.icon === 'check' && (
        <View style={styles.icon} pointerEvents="none">
          <CheckIcon size={27} color={appTheme.SUCCESS_COLOR} testID="inputStatusCheck" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', marginBottom: 30 },
  field: { paddingVertical: 4 },
  content: { paddingRight: 40 },
  // Lined up with the text typed above it.
  message: { paddingLeft: 16, paddingRight: 0 },
  icon: { position: 'absolute', right: 20, top: 17, width: 27, height: 27 },
});

const useStyles = makeStyles(({ size }) => ({ field: { fontSize: size(12, 14) } }));

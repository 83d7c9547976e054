import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { appTheme, useStyleLayout } from '@/shell/kit/theme';

export const PIN_LENGTH = 4;
const MASK = '•';

export interface PinCellLook {
  width: number;
  height: number;
  radius: number;
  fontSize: number;
  gap: number;
  /** Border of a cell that is not focused. */
  border: string;
  /** Border of the focused cell. */
  focusBorder: string;
  background: string;
  text: string;
}

export interface PinCodeFieldProps {
  value: string;
  onChangeText: (digits: string) => void;
  look: PinCellLook;
  /** While true, every cell's border takes the error colour. */
  error?: boolean;
  autoFocus?: boolean;
  /** Ignore a change that holds anything but digits (a paste), instead of keeping its digits. */
  acceptOnlyDigits?: boolean;
  testID?: string;
}

export interface PinCodeFieldHandle {
  focus(): void;
  blur(): void;
}

/** Only digits, at most four. */
export const cleanDigits = (text: string) => text.replace(/\D/g, '').slice(0, PIN_LENGTH);

/** What one cell shows: its digit while fewer than four are typed, the mask once all four are in. */
export function cellText(value: string, index: number): string {
  const digit = value[index] ?? '';
  return value.length === PIN_LENGTH && digit ? MASK : digit;
}

function Cursor({ color, height }: { color: string; height: number }) {
  const blink = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(blink, { toValue: 0, duration: 500, useNativeDriver: false }),
        Animated.timing(blink, { toValue: 1, duration: 500, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [blink]);
  return <Animated.View style={{ width: 2, height, backgroundColor: color, opacity: blink }} />;
}

/**
 * A one-cell-per-digit code field over one hidden text input: the numeric keypad and the
 * platform's one-time-code autofill, a blinking cursor in the focused empty cell, a tap on a cell
 * clearing the entry from that cell on, and the keyboard closed once the fourth digit is in.
 */
export const PinCodeField = forwardRef<PinCodeFieldHandle, PinCodeFieldProps>(function PinCodeField(
  {
    value,
    onChangeText,
    look,
    error = false,
    autoFocus = false,
    acceptOnlyDigits = false,
    testID = 'pinField',
  },
  ref,
) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  useEffect(() => {
    if (value.length === PIN_LENGTH) input.current?.blur();
  }, [value]);

  const active = Math.min(value.length, PIN_LENGTH - 1);
  return (
    <View style={styles.row} testID={testID}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => {
          if (acceptOnlyDigits && /\D/.test(text)) return;
          onChangeText(cleanDigits(text));
        }}
        maxLength={PIN_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        caretHidden
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hidden}
        accessibilityLabel="PIN"
        testID={`${testID}Input`}
      />
      {Array.from({ length: PIN_LENGTH }, (_, index) => {
        const isFocused = focused && index === active;
        const text = cellText(value, index);
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`PIN digit ${index + 1}`}
            onPress={() => {
              if (index < value.length) onChangeText(value.slice(0, index));
              input.current?.focus();
            }}
            style={[
              styles.cell,
              {
                width: look.width,
                height: look.height,
                borderRadius: look.radius,
                marginHorizontal: look.gap / 2,
                backgroundColor: look.background,
                borderColor: error ? appTheme.ERROR_COLOR : isFocused ? look.focusBorder : look.border,
              },
            ]}
            testID={`${testID}Cell${index}`}
          >
            {/* The press lands on the cell itself: its content changes as focus moves. */}
            <View pointerEvents="none">
              {text ? (
                <Text style={[styles.digit, { fontSize: look.fontSize, color: look.text }]}>{text}</Text>
              ) : isFocused && value.length < PIN_LENGTH ? (
                <Cursor color={look.text} height={look.fontSize} />
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The field's handle for an owner that checks the entry: once a check has ended in a refusal the
 * field takes the focus back (the keyboard reopens), so the next try is typed straight away.
 */
export function useRetryFocus(checking: boolean, refused: boolean) {
  const field = useRef<PinCodeFieldHandle>(null);
  useEffect(() => {
    if (refused && !checking) field.current?.focus();
  }, [checking, refused]);
  return field;
}

/** The sheet's cells: 60 by 60, digits of 30, corners of 10. */
export function useSheetCellLook(): PinCellLook {
  const { size } = useStyleLayout();
  return {
    width: size(60),
    height: size(60),
    radius: 10,
    fontSize: size(30),
    gap: size(12),
    border: appTheme.GREY_OPAQUE,
    focusBorder: appTheme.SECONDARY_COLOR_LIGHT,
    background: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
    text: appTheme.PRIMARY_FOREGROUND_COLOR,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
  cell: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  digit: { fontWeight: '600', textAlign: 'center' },
});

/*
 * Wraps the platform's password view and moves a label and an underline according to the events
 * that view sends. A touch in the box or a call on the handle only asks the manager for focus; the
 * animations start when the view reports focus. Each change is stored in a ref and passed to the
 * caller, and on blur that ref decides whether the label comes down. The masked or shown state
 * lives here and reaches the view as isVisible.
 */
import { forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { type PasswordChangeEvent, passwordView } from '@/platform/passwordField';
import { EyeIcon, EyeOffIcon } from '@/shell/kit';

export interface ShowPasswordFieldProps {
  error?: boolean;
  errorColor?: string;
  /** Text colour, and label and underline colour while not in error. */
  color?: string;
  /** The label text. */
  placeholder?: string;
  /** Drawings of the eye button: `visible()` while masked, `hidden()` while shown. */
  icon?: { visible(): ReactNode; hidden(): ReactNode };
  /**
   * Applied twice, to the outer box and to the platform view. On the view the field's own fontSize
   * 12 and height 35 come last and win.
   */
  style?: StyleProp<ViewStyle & TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  onChange?: (text: string) => void;
  /**
   * Called with an empty object, so a handler learns only that the focus has left.
   */
  onBlur?: (event: Record<string, never>) => void;
  returnKeyType?: string;
  testID?: string;
}

export interface ShowPasswordFieldHandle {
  focus(): void;
}

const LABEL_MS = 150;
const LINE_MS = 50;

/**
 * The iOS password field: the platform's secure-entry view with a floating label, an underline that
 * follows focus and errors, and an eye button. It never sets the view's text; callers hear changes.
 */
export const ShowPasswordField = forwardRef<ShowPasswordFieldHandle, ShowPasswordFieldProps>(
  function ShowPasswordField(
    {
      error = false,
      errorColor = '#ff0000',
      color = '#000',
      placeholder = '',
      icon,
      style,
      inputStyle,
      labelStyle,
      onChange,
      onBlur,
      returnKeyType,
      testID,
    },
    ref,
  ) {
    const { PasswordView, manager } = passwordView;
    const [revealed, setRevealed] = useState(false);
    // Kept in a ref because nothing drawn here depends on the text: typing causes no redraw, and
    // handleBlur still reads the latest value.
    const value = useRef('');
    // The ref keeps one Animated.Value for the life of the field; a new one on each render would
    // drop a raised label back to 0.
    const raised = useRef(new Animated.Value(0)).current;
    const line = useRef(new Animated.Value(0)).current;
    const focus = () => manager.focus();
    useImperativeHandle(ref, () => ({ focus }));

    // Starting a timing on a value stops the one already running on it, so a quick focus and blur
    // turns the label round from where it is.
    const animate = (target: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(target, { toValue, duration, useNativeDriver: false }).start();

    const handleFocus = () => {
      animate(raised, 1, LABEL_MS);
      animate(line, 1, LINE_MS);
    };
    // The underline shrinks on every blur, but the label comes down only over an empty field,
    // where it serves as the placeholder. A single space counts as text and keeps it up.
    const handleBlur = () => {
      if (value.current === '') animate(raised, 0, LABEL_MS);
      animate(line, 0, LINE_MS);
      onBlur?.({});
    };
    // An event without a value is taken as empty text, so the ref and the caller get a string
    // either way.
    const handleChange = (event: PasswordChangeEvent) => {
      value.current = event.nativeEvent?.value ?? '';
      onChange?.(value.current);
    };

    // Colours the label and both underline layers; the typed text keeps color even in error.
    const tone = error ? errorColor : color;
    // Halfway up, raised is 0.5, which gives a shift of -11 and a scale of 0.9. The shift stands
    // before the scale so that the full 22 points are travelled; the other way round, the scale
    // would shorten them to 17.6.
    const label = {
      color: tone,
      transform: [
        { translateY: raised.interpolate({ inputRange: [0, 1], outputRange: [0, -22] }) },
        { scale: raised.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }) },
      ],
    };
    // Touches on the children bubble up to this box, so pressing the eye asks for focus as well as
    // switching the mask.
    return (
      <View style={[styles.box, style]} onTouchStart={focus} testID={testID}>
        <PasswordView
          color={color}
          style={[style, error && styles.viewError, styles.view]}
          inputStyle={inputStyle}
          returnKeyTypeProp={returnKeyType}
          isVisible={revealed}
          onChange={handleChange}
          onFocus={handleFocus}
          onBlur={handleBlur}
          testID={testID ? `${testID}View` : undefined}
        />
        <Animated.Text
          style={[styles.label, label, labelStyle]}
          pointerEvents="none"
          testID={testID ? `${testID}Label` : undefined}
        >
          {placeholder}
        </Animated.Text>
        <View style={[styles.line, { backgroundColor: tone }]} testID={testID ? `${testID}Line` : undefined}>
          <Animated.View
            style={[styles.lineActive, { backgroundColor: tone, transform: [{ scaleX: line }] }]}
          />
        </View>
        <TouchableOpacity
          style={styles.eye}
          onPress={() => setRevealed((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
          testID={testID ? `${testID}Eye` : undefined}
        >
          {icon ? (
            revealed ? (
              icon.hidden()
            ) : (
              icon.visible()
            )
          ) : revealed ? (
            <EyeOffIcon size={25} color="#000" testID="visibility-off" />
          ) : (
            <EyeIcon size={25} color="#000" testID="visibility" />
          )}
        </TouchableOpacity>
      </View>
    );
  },
);

/**
 * The active line is 2 high and starts 1 above the resting line, so it covers that line as scaleX
 * grows from 0 to 1. The eye lies over the right-hand 60 points at full height, and its zIndex
 * keeps it above the view.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'flex-end' },
  view: { fontSize: 12, height: 35 },
  viewError: { borderColor: 'red', fontSize: 12 },
  label: { position: 'absolute', left: 12, bottom: 10, fontSize: 14 },
  line: { height: 1, alignSelf: 'stretch' },
  lineActive: { height: 2, marginTop: -1 },
  eye: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 60,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});

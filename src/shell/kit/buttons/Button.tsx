import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import styled from 'styled-components/native';

import { appTheme } from '@/core/store/theme/palette';

import { type StyleLayout, useStyleLayout } from '../theme/layout';

type LabelProps = Pick<
  TextProps,
  'numberOfLines' | 'ellipsizeMode' | 'allowFontScaling' | 'adjustsFontSizeToFit' | 'maxFontSizeMultiplier'
>;

export interface ButtonProps
  extends Omit<TouchableOpacityProps, 'onPress' | 'style' | 'children' | 'disabled'>, LabelProps {
  onPress: () => void;
  children?: ReactNode;
  secondary?: boolean;
  outline?: boolean;
  opaque?: boolean;
  link?: boolean;
  stretch?: boolean;
  /** Only "big" has an effect. */
  size?: string;
  /** Only "medium" and "bold" have an effect. */
  fontWeight?: string;
  /** Label and spinner colour. */
  color?: string;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface BodyRules {
  $secondary?: boolean;
  $outline?: boolean;
  $opaque?: boolean;
  $link?: boolean;
  $stretch?: boolean;
  $big?: boolean;
  $dimmed?: boolean;
  $off?: boolean;
  /** The left and right padding, scaled for the screen. */
  $sidePadding: number;
}

// Disabled reads as disabled, not as a paler call to press: a muted slab with a grey label.
const Body = styled.TouchableOpacity<BodyRules>`
  background-color: ${(p) =>
    p.$link || p.$outline
      ? 'transparent'
      : p.$off
        ? appTheme.PRIMARY_COLOR_OPAQUE
        : p.$secondary
          ? appTheme.SECONDARY_COLOR_LIGHT
          : p.$opaque
            ? appTheme.PRIMARY_COLOR
            : appTheme.SECONDARY_COLOR};
  border-radius: 10px;
  min-height: 44px;
  padding: ${(p) => (p.$big ? 20 : 10)}px ${(p) => p.$sidePadding}px;
  align-self: ${(p) => (p.$stretch ? 'stretch' : 'center')};
  align-items: center;
  justify-content: center;
  ${(p) =>
    p.$outline
      ? `border-width: 1px; border-color: ${p.$off ? appTheme.GREY_OPAQUE : appTheme.SECONDARY_COLOR};`
      : ''}
  ${(p) => (p.$dimmed ? 'opacity: 0.85;' : '')}
`;

function labelStyle(props: ButtonProps, off: boolean, { isTablet, size }: StyleLayout): TextStyle {
  const style: TextStyle = { color: appTheme.SECONDARY_FOREGROUND_COLOR };
  if (props.outline) style.color = appTheme.SECONDARY_COLOR;
  if (props.link) {
    style.color = appTheme.PRIMARY_COLOR;
    style.fontSize = isTablet ? 16 : 14;
  }
  if (props.color) style.color = props.color;
  if (off) style.color = appTheme.GREY_OPAQUE;
  if (props.stretch) style.textAlign = 'center';
  if (props.size === 'big') style.fontSize = size(14, 18);
  if (props.fontWeight === 'medium') style.fontWeight = '500';
  if (props.fontWeight === 'bold') {
    style.fontWeight = '700';
    style.fontSize = size(14, 18);
  }
  return style;
}

const spinnerSize = Platform.OS === 'ios' ? 'small' : 22;

/** The app's button; disabled (and dimmed) while `disabled` or `loading`. */
export function Button(props: ButtonProps) {
  const {
    onPress,
    children,
    secondary,
    outline,
    opaque,
    link,
    stretch,
    size,
    fontWeight: _fontWeight,
    color: _color,
    loading = false,
    disabled = false,
    style,
    testID,
    numberOfLines,
    ellipsizeMode,
    allowFontScaling,
    adjustsFontSizeToFit,
    maxFontSizeMultiplier,
    ...rest
  } = props;
  // Text settings go to the label; touch settings stay on the body.
  const labelProps = {
    numberOfLines,
    ellipsizeMode,
    allowFontScaling,
    adjustsFontSizeToFit,
    maxFontSizeMultiplier,
  };
  const inactive = disabled || loading;
  // A busy button keeps its colours (dimmed) under the spinner; only a disabled one looks off.
  const off = disabled && !loading;
  const layout = useStyleLayout();
  const label = labelStyle(props, off, layout);
  return (
    <Body
      {...rest}
      testID={testID}
      activeOpacity={0.6}
      onPress={() => onPress()}
      disabled={inactive}
      accessibilityRole="button"
      aria-disabled={inactive}
      aria-busy={loading}
      $secondary={secondary}
      $outline={outline}
      $opaque={opaque}
      $link={link}
      $stretch={stretch}
      $big={size === 'big'}
      $dimmed={loading}
      $off={off}
      $sidePadding={layout.size(16)}
      style={style}
    >
      {loading ? (
        // The spinner takes the label's colour, so it reads as clearly as the label did.
        <ActivityIndicator size={spinnerSize} color={label.color} style={styles.spinner} />
      ) : (
        <Text {...labelProps} style={label}>
          {children}
        </Text>
      )}
    </Body>
  );
}

const styles = StyleSheet.create({ spinner: { width: 22, height: 22 } });

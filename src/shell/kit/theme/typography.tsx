/*
 * Draws the kit's text: three components over Paper's Text inside a View, and a small one directly
 * over the native Text. Each takes its defaults from one stylesheet per layout class and lays the
 * caller's props over them. Through these hooks each component follows the window itself, so it
 * redraws on a change of layout class even when its parent does not. In the style arrays the later
 * entry wins: defaults, given sizes, colour, centring, then the caller's style.
 */
import type { ComponentProps, ReactNode } from 'react';
import { type StyleProp, Text as NativeText, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { appTheme } from '@/core/store/theme/palette';

import { type StyleLayout, useStyleLayout } from './layout';
import { makeStyles } from './makeStyles';

/**
 * `variant` is taken out because the remaining props are spread after the fixed variant and would
 * replace it.
 */
type KitTextProps = Omit<ComponentProps<typeof Text>, 'children' | 'style' | 'variant'>;

export interface TitleProps extends KitTextProps {
  children?: ReactNode;
  fontSize?: number;
  lineHeight?: number;
  style?: StyleProp<TextStyle>;
}

export interface ParagraphProps extends TitleProps {
  /**
   * Left undefined, it keeps the default colour; any other value beats the default but not a
   * colour in `style`.
   */
  color?: string;
}

export interface HeadlineProps extends ParagraphProps {
  center?: boolean;
  /**
   * Goes to the View around the text, while `style` goes to the text itself.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

export interface TaglineProps extends Omit<ComponentProps<typeof NativeText>, 'children'> {
  children?: ReactNode;
}

/**
 * The headline has no `fontSize`, so without the prop its size is that of the Paper variant.
 * Colours are read from the palette constant, so a theme provider above does not change them.
 */
const useDefaults = makeStyles(({ size }) => ({
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(22, 26), fontWeight: '700' },
  paragraph: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(12, 16) },
  headline: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontWeight: '500',
    lineHeight: size(32, 38),
  },
  tagline: { color: appTheme.GREY_OPAQUE, fontSize: size(12, 14) },
}));

/** A `fontSize` or `lineHeight` prop is given in phone units and scaled here, in the layout drawn. */
function sizeRules({ size }: StyleLayout, fontSize?: number, lineHeight?: number): TextStyle {
  // Holds only the sizes that were given; a missing key lets the default before it in the style
  // array show through.
  const rules: TextStyle = {};
  // 0 counts as not given. No tablet size is passed, so 18 is scaled from 18 on a phone and a
  // tablet alike: at factor 1.25 it gives 22.5.
  if (fontSize) rules.fontSize = size(fontSize);
  if (lineHeight) rules.lineHeight = size(lineHeight);
  return rules;
}

export function Title({ children, fontSize, lineHeight, style, ...rest }: TitleProps) {
  const defaults = useDefaults();
  const layout = useStyleLayout();
  return (
    <View>
      <Text
        variant="titleLarge"
        {...rest}
        style={[defaults.title, sizeRules(layout, fontSize, lineHeight), style]}
      >
        {children}
      </Text>
    </View>
  );
}

export function Paragraph({ children, fontSize, lineHeight, color, style, ...rest }: ParagraphProps) {
  const defaults = useDefaults();
  const layout = useStyleLayout();
  return (
    <View>
      <Text
        variant="bodyMedium"
        {...rest}
        style={[
          defaults.paragraph,
          sizeRules(layout, fontSize, lineHeight),
          color !== undefined && { color },
          style,
        ]}
      >
        {children}
      </Text>
    </View>
  );
}

export function Headline({
  children,
  fontSize,
  lineHeight,
  color,
  center,
  style,
  containerStyle,
  ...rest
}: HeadlineProps) {
  const defaults = useDefaults();
  const layout = useStyleLayout();
  return (
    <View style={containerStyle}>
      <Text
        variant="headlineSmall"
        {...rest}
        style={[
          defaults.headline,
          sizeRules(layout, fontSize, lineHeight),
          color !== undefined && { color },
          center && { textAlign: 'center' },
          style,
        ]}
      >
        {children}
      </Text>
    </View>
  );
}

/**
 * Looks only at the outer value: an array counts as empty by its length alone, so `[null]` is
 * still drawn, and so is the number 0.
 */
function isEmptyContent(children: ReactNode): boolean {
  return (
    children === undefined ||
    children === null ||
    children === false ||
    children === '' ||
    (Array.isArray(children) && children.length === 0)
  );
}

/** A small grey line; draws nothing at all for empty content. */
export function Tagline({ children, style, ...rest }: TaglineProps) {
  // Must stay above the early return: React needs the same hooks on each render, and the content
  // may turn empty between two of them.
  const defaults = useDefaults();
  if (isEmptyContent(children)) return null;
  return (
    <NativeText {...rest} style={[defaults.tagline, style]}>
      {children}
    </NativeText>
  );
}

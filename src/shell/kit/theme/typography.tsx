import type { ComponentProps, ReactNode } from 'react';
import { Text as NativeText, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { normalize } from './normalize';
import { appTheme } from '@/core/store/theme/palette';

type KitTextProps = Omit<ComponentProps<typeof Text>, 'children' | 'style' | 'variant'>;

export interface TitleProps extends KitTextProps {
  children?: ReactNode;
  fontSize?: number;
  lineHeight?: number;
  style?: StyleProp<TextStyle>;
}

export interface ParagraphProps extends TitleProps {
  color?: string;
}

export interface HeadlineProps extends ParagraphProps {
  center?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export interface TaglineProps extends Omit<ComponentProps<typeof NativeText>, 'children'> {
  children?: ReactNode;
}

interface Defaults {
  title: TextStyle;
  paragraph: TextStyle;
  headline: TextStyle;
  tagline: TextStyle;
}

// Built on first use, from the window at that moment; later window changes are not followed.
let defaults: Defaults | undefined;
function getDefaults(): Defaults {
  if (!defaults) {
    defaults = {
      title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: normalize(22, 26), fontWeight: '700' },
      paragraph: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: normalize(12, 16) },
      headline: {
        color: appTheme.PRIMARY_FOREGROUND_COLOR,
        fontWeight: '500',
        lineHeight: normalize(32, 38),
      },
      tagline: { color: appTheme.GREY_OPAQUE, fontSize: normalize(12, 14) },
    };
  }
  return defaults;
}

function sizeRules(fontSize?: number, lineHeight?: number): TextStyle {
  const rules: TextStyle = {};
  if (fontSize) rules.fontSize = normalize(fontSize);
  if (lineHeight) rules.lineHeight = normalize(lineHeight);
  return rules;
}

export function Title({ children, fontSize, lineHeight, style, ...rest }: TitleProps) {
  return (
    <View>
      <Text
        variant="titleLarge"
        {...rest}
        style={[getDefaults().title, sizeRules(fontSize, lineHeight), style]}
      >
        {children}
      </Text>
    </View>
  );
}

export function Paragraph({ children, fontSize, lineHeight, color, style, ...rest }: ParagraphProps) {
  return (
    <View>
      <Text
        variant="bodyMedium"
        {...rest}
        style={[
          getDefaults().paragraph,
          sizeRules(fontSize, lineHeight),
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
  return (
    <View style={containerStyle}>
      <Text
        variant="headlineSmall"
        {...rest}
        style={[
          getDefaults().headline,
          sizeRules(fontSize, lineHeight),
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
  if (isEmptyContent(children)) return null;
  return (
    <NativeText {...rest} style={[getDefaults().tagline, style]}>
      {children}
    </NativeText>
  );
}

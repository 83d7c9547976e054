import type { ComponentProps, ReactNode } from 'react';
import { Text as NativeText, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles } from './makeStyles';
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

// Each layout's defaults are made once, when first drawn in it, from the window at that moment.
const useDefaults = makeStyles(() => ({
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: normalize(22, 26), fontWeight: '700' },
  paragraph: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: normalize(12, 16) },
  headline: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontWeight: '500',
    lineHeight: normalize(32, 38),
  },
  tagline: { color: appTheme.GREY_OPAQUE, fontSize: normalize(12, 14) },
}));

function sizeRules(fontSize?: number, lineHeight?: number): TextStyle {
  const rules: TextStyle = {};
  if (fontSize) rules.fontSize = normalize(fontSize);
  if (lineHeight) rules.lineHeight = normalize(lineHeight);
  return rules;
}

export function Title({ children, fontSize, lineHeight, style, ...rest }: TitleProps) {
  const defaults = useDefaults();
  return (
    <View>
      <Text variant="titleLarge" {...rest} style={[defaults.title, sizeRules(fontSize, lineHeight), style]}>
        {children}
      </Text>
    </View>
  );
}

export function Paragraph({ children, fontSize, lineHeight, color, style, ...rest }: ParagraphProps) {
  const defaults = useDefaults();
  return (
    <View>
      <Text
        variant="bodyMedium"
        {...rest}
        style={[defaults.paragraph, sizeRules(fontSize, lineHeight), color !== undefined && { color }, style]}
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
  return (
    <View style={containerStyle}>
      <Text
        variant="headlineSmall"
        {...rest}
        style={[
          defaults.headline,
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
  const defaults = useDefaults();
  if (isEmptyContent(children)) return null;
  return (
    <NativeText {...rest} style={[defaults.tagline, style]}>
      {children}
    </NativeText>
  );
}

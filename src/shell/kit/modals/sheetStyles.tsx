/*
 * Styled views and texts for bottom sheets, also gathered in one object. Each component puts the
 * caller's style last in the list, so it wins over the default, and passes the remaining props on.
 * Fixed measures come from a plain style sheet, font sizes from the `makeStyles` hook.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { makeStyles } from '../theme/makeStyles';
import {
  Headline as KitHeadline,
  type HeadlineProps,
  Paragraph as KitParagraph,
  type ParagraphProps,
} from '../theme/typography';

/** The white body of the bottom sheets other subsystems draw. */
export function BottomSheetWrapper({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.wrapper, style]} />;
}

export function SheetHeadline({ style, ...rest }: HeadlineProps) {
  const sized = useStyles();
  // `containerStyle` stands after the spread, so the fixed bottom margin wins over one passed in
  // the props.
  return <KitHeadline {...rest} containerStyle={styles.headlineContainer} style={[sized.headline, style]} />;
}

export function SheetParagraph({ style, ...rest }: ParagraphProps) {
  const sized = useStyles();
  return <KitParagraph {...rest} style={[sized.paragraph, style]} />;
}

/**
 * The side padding adds to the wrapper's own: a row placed directly in the wrapper starts its
 * content 20 + 20 = 40 from the edge.
 */
export function SheetRow({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.row, style]} />;
}

export function PaddingLeft({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.paddingLeft, style]} />;
}

/** The five bottom-sheet styles under their own names. */
export const BottomSheetStyles = {
  BottomSheetWrapper,
  Headline: SheetHeadline,
  Paragraph: SheetParagraph,
  Row: SheetRow,
  PaddingLeft,
};

const styles = StyleSheet.create({
  wrapper: {
    backgroundColor: appTheme.PRIMARY_FOREGROUND_COLOR,
    height: 300,
    paddingLeft: 20,
    paddingRight: 20,
    alignSelf: 'stretch',
  },
  headlineContainer: { marginBottom: 10 },
  row: { width: '100%', paddingLeft: 20, paddingRight: 20 },
  paddingLeft: { paddingLeft: 20 },
});

const useStyles = makeStyles(({ size }) => ({
  headline: { fontSize: size(16, 18) },
  paragraph: {
    color: appTheme.PRIMARY_TEXT_COLOR,
    opacity: 0.6,
    marginBottom: 30,
    fontSize: size(14, 16),
    lineHeight: size(20, 24),
  },
}));

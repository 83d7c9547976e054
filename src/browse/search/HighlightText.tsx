/*
 * Renders one string as a single text, nesting a coloured child around the runs that splitMatches
 * flags; the rest stay plain strings.
 */
import { memo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { appTheme } from '@/shell/kit';

import { splitMatches } from './highlight';

export interface HighlightTextProps {
  text: string;
  term: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A text whose occurrences of the term stand out in the foreground colour over dimmed text. */
export const HighlightText = memo(function HighlightText({
  text,
  term,
  style,
  numberOfLines,
}: HighlightTextProps) {
  // The caller's style comes after the dimmed default and can override it, while matched runs set
  // their own colour.
  return (
    <Text style={[{ color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE }, style]} numberOfLines={numberOfLines}>
      {splitMatches(text, term).map((run, index) =>
        run.match ? (
          <Text key={index} style={{ color: appTheme.PRIMARY_FOREGROUND_COLOR }}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
});

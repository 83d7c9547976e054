import { Platform, StyleSheet, Text, type ViewProps } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { makeStyles } from '../theme/makeStyles';
import { GradientFill } from './GradientFill';

export interface BadgeProps extends ViewProps {
  /** The item's `badge` text. */
  text?: string | null;
  /** The grid form: a band across the card's full width. */
  isGrid?: boolean;
}

/** "rgba(...)" of a "#rrggbb" colour at an opacity. */
function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** Whether a badge text is drawn: not empty, and not "last chance" alone in any letter case. */
export function showsBadge(text: string | null | undefined): text is string {
  return !!text && text.toLowerCase() !== 'last chance';
}

/** The label in a card's top-left corner. */
export function Badge({ text, isGrid = false, style, ...rest }: BadgeProps) {
  const sized = useStyles();
  if (!showsBadge(text)) return null;
  return (
    <GradientFill
      {...rest}
      colors={[appTheme.PRIMARY_COLOR, withOpacity(appTheme.PRIMARY_CHEVRON_LIGHT_BLUE, 0.8)]}
      across
      style={[styles.box, isGrid ? styles.grid : styles.corner, style]}
    >
      <Text style={[styles.text, sized.text]}>{text}</Text>
    </GradientFill>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: appTheme.SECONDARY_COLOR,
    top: 0,
    left: 0,
    zIndex: 10,
    ...(Platform.OS === 'android' ? { elevation: 10 } : null),
    paddingVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  corner: { paddingHorizontal: 10, borderTopLeftRadius: 4, borderBottomRightRadius: 4 },
  grid: { right: 0, paddingHorizontal: 0, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  text: { textAlign: 'center' },
});

const useStyles = makeStyles(({ isTablet }) => ({
  text: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: isTablet ? 11 : 9 },
}));

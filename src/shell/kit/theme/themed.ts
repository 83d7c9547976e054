import { useContext } from 'react';
import { ThemeContext, type DefaultTheme } from 'styled-components/native';

import { appTheme, type AppTheme, type ColorKey } from '@/core/store/theme/palette';

/**
 * A palette colour for a styled element: the provided theme's value, or the palette's own when
 * no theme provider is above (the theme never changes while the app runs, so both agree).
 */
export function themed(key: ColorKey) {
  return ({ theme }: { theme?: Partial<DefaultTheme> }): string =>
    (theme?.[key] as string | undefined) ?? appTheme[key];
}

/** The palette for inline styles: the provided theme, or the palette itself without a provider. */
export function usePalette(): AppTheme {
  const theme = useContext(ThemeContext) as Partial<AppTheme> | undefined;
  return theme && theme.PRIMARY_COLOR ? (theme as AppTheme) : appTheme;
}

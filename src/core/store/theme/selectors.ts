/*
 * Reads the palette: the first `theme` is the slice, the second its field.
 */
import type { AppTheme } from './palette';
import type { ThemeState } from './reducer';

export const selectTheme = (state: { theme: ThemeState }): AppTheme => state.theme.theme;

import type { AppTheme } from '@/shell/kit/theme/palette';
import type { ThemeState } from './reducer';

export const selectTheme = (state: { theme: ThemeState }): AppTheme => state.theme.theme;

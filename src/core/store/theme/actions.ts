/**
 * Action type strings that the theme reducer's two cases answer to.
 */
export enum ThemeActionTypes {
  THEME_CHANGE_THEME = '@theme/CHANGE_THEME',
  THEME_CHANGE_COLOR_THEME = '@theme/CHANGE_COLOR_THEME',
}

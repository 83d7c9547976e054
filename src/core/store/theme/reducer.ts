import { createAction, createReducer } from '@reduxjs/toolkit';

import { ThemeActionTypes } from './actions';
// The palette module has no imports of its own, so the store stays free of UI code.
import { type AppTheme, appTheme } from './palette';

export interface ThemeState {
  /** The palette every styled component reads. */
  theme: AppTheme;
}

export const initialState: ThemeState = { theme: appTheme };

// Nothing sends these, so the theme holds for the whole run.
const changeTheme = createAction<{ baseTheme?: object } | undefined>(ThemeActionTypes.THEME_CHANGE_THEME);
const changeColorTheme = createAction<{ colorTheme?: object } | undefined>(
  ThemeActionTypes.THEME_CHANGE_COLOR_THEME,
);

export const theme = createReducer(initialState, (builder) => {
  builder
    .addCase(changeTheme, (state, { payload }) => {
      state.theme = { ...state.theme, ...payload?.baseTheme };
    })
    .addCase(changeColorTheme, (state, { payload }) => {
      state.theme = { ...state.theme, ...payload?.colorTheme };
    });
});

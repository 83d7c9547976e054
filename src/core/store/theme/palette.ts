// The app's palette: font constants, the named colours and the colour sets laid over them.
// Plain constants with no imports, so the store can hold them without pulling in UI code.

export const base = {
  FONT_SIZE_TINY: 8,
  FONT_SIZE_SMALL: 10,
  FONT_SIZE_MEDIUM: 14,
  FONT_SIZE_LARGE: 16,
  FONT_SIZE_EXTRA_LARGE: 22,
  FONT_SIZE_MASSIVE: 40,
  FONT_WEIGHT_LIGHT: '300',
  FONT_WEIGHT_MEDIUM: '700',
  FONT_WEIGHT_BOLD: '900',
} as const;

export const darkTheme = {
  ...base,
  BACKGROUND_COLOR: '#F5F5F5',
  ERROR_COLOR: '#F03F3F',
  LINK_COLOR: '#36abdf',
  PRIMARY_BORDER_COLOR: '#384B51',
  PRIMARY_CHEVRON_LIGHT_BLUE: '#00B4E5',
  PRIMARY_COLOR: '#00202B',
  PRIMARY_COLOR_OPAQUE: '#323c51',
  PRIMARY_COLOR_OPAQUE_TEAL: '#042C39',
  PRIMARY_COLOR_OPAQUE_DARK: '#202634',
  PRIMARY_DARK_TEAL: '#00202B',
  PRIMARY_FOREGROUND_COLOR: '#FFFFFF',
  PRIMARY_TEXT_COLOR: '#000000',
  PRIMARY_TEXT_COLOR_LIGHT: '#F7F7F7',
  PRIMARY_TEXT_COLOR_OPAQUE: '#d1d1d1',
  PRIMARY_TEXT_CROSSED: '#5CB6E7',
  SECONDARY_COLOR: '#2d6eff',
  SECONDARY_COLOR_LIGHT: '#00B4E5',
  SECONDARY_COLOR_TEAL: '#66d3eb',
  SECONDARY_FOREGROUND_COLOR: '#FFFFFF',
  SUCCESS_COLOR: '#009935',
  DARK_PRIMARY: '#d9d9d9',
  GREY_OPAQUE: '#9BABB0',
} as const;

/** The dimmed layer behind a sheet or a dialog; kept apart from the opaque colours above. */
export const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.5)';
/** Shadows under raised cards and the black behind a video. */
export const SHADOW_COLOR = '#000000';
export const VIDEO_BACKGROUND_COLOR = '#000000';
/** The LIVE badge of a live stream: deeper than the error red, so white words on it read when small. */
export const LIVE_BADGE_COLOR = '#C4132A';

export type Palette = {
  readonly [K in keyof typeof darkTheme]: (typeof darkTheme)[K] extends number ? number : string;
};

export const lightTheme: Palette = {
  ...darkTheme,
  PRIMARY_TEXT_COLOR: '#FFFFFF',
  PRIMARY_TEXT_COLOR_LIGHT: '#FFFFFF',
  SECONDARY_COLOR_LIGHT: '#04c3fc',
};

export const colorOptions = {
  black: {
    PRIMARY_COLOR_BOLD: '#484848',
    PRIMARY_COLOR_FAINT: '#6D7278',
    PRIMARY_COLOR_LIGHT: '#EDEDED',
    SECONDARY_COLOR_BOLD: '#8B8B8B',
    SECONDARY_COLOR_FAINT: '#6D7278',
    SECONDARY_COLOR_LIGHT: '#04c3fc',
  },
} as const;

export type ColorOptionName = keyof typeof colorOptions;

/** The record the theme slice holds: `base`, then a colour set, then `darkTheme` (a later member wins). */
export type AppTheme = Palette & { readonly [K in keyof (typeof colorOptions)['black']]: string };

/** Lays `base`, the chosen colour set and `darkTheme` over an empty record, in that order. */
export function buildTheme(option: ColorOptionName = 'black'): AppTheme {
  return { ...base, ...colorOptions[option], ...darkTheme };
}

/** The theme in use for the whole run; it never changes. */
export const appTheme: AppTheme = Object.freeze(buildTheme('black'));

/** Keys of the theme whose values are colours. */
export type ColorKey = {
  [K in keyof AppTheme]: K extends `FONT_${string}` ? never : K;
}[keyof AppTheme];

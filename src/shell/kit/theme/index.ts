export {
  base,
  darkTheme,
  lightTheme,
  colorOptions,
  appTheme,
  buildTheme,
  BACKDROP_COLOR,
  SHADOW_COLOR,
  VIDEO_BACKGROUND_COLOR,
} from './palette';
export type { AppTheme, Palette, ColorKey, ColorOptionName } from './palette';
export { isTablet } from './device';
export { useIsTablet } from './useIsTablet';
export { isTabletWindow, TABLET_SHORT_SIDE } from './tabletWindow';
export { normalize, scaleFactor } from './normalize';
export { themed, usePalette } from './themed';
export { Title, Paragraph, Headline, Tagline } from './typography';
export type { TitleProps, ParagraphProps, HeadlineProps, TaglineProps } from './typography';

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
  LIVE_BADGE_COLOR,
} from '@/core/store/theme/palette';
export type { AppTheme, Palette, ColorKey, ColorOptionName } from '@/core/store/theme/palette';
export { useIsTablet } from './useIsTablet';
export { makeStyles } from './makeStyles';
export { useLayout, useStyleLayout, windowLayout } from './layout';
export type { Layout, StyleLayout } from './layout';
export { isTablet, isTabletWindow, TABLET_SHORT_SIDE } from '@/platform/device';
export { normalize, scaleFactor } from './normalize';
export { Title, Paragraph, Headline, Tagline } from './typography';
export type { TitleProps, ParagraphProps, HeadlineProps, TaglineProps } from './typography';

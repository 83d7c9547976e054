import type { PlaceholderImageProps } from './PlaceholderImage.types';

/** The drawing's box when none is given, in percent of the view. */
export const DEFAULT_DRAWING_BOX = { width: 70, height: 70 };

/** A placeholder image draws again only for a new address or title. */
export const samePicture = (a: PlaceholderImageProps, b: PlaceholderImageProps) =>
  a.source?.uri === b.source?.uri && a.alt === b.alt;

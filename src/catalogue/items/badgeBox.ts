import { getUrlVars } from '@/core/helpers/image';

export interface BadgeBox {
  uri: string;
  width: number;
  height: number;
}

const DEFAULT_BOX = { width: 49, height: 12 };

/**
 * The box of a rating badge picture, 12 high and as wide as the address's own proportions say;
 * the address then asks for twice that size. Without a positive width and height in the address
 * the badge keeps the default box and its address unchanged.
 */
export function getImageAspectRatio(uri: string): BadgeBox {
  if (!uri.includes('Width=') || !uri.includes('Height=')) return { uri, ...DEFAULT_BOX };
  const vars = getUrlVars(uri);
  const sourceWidth = Number(vars.Width);
  const sourceHeight = Number(vars.Height);
  if (!(sourceWidth > 0) || !(sourceHeight > 0) || !Number.isFinite(sourceWidth / sourceHeight)) {
    return { uri, ...DEFAULT_BOX };
  }
  const height = DEFAULT_BOX.height;
  const width = Math.round((sourceWidth * height) / sourceHeight);
  const sized = uri
    .replace(/Width=[^&]*/, `Width=${width * 2}`)
    .replace(/Height=[^&]*/, `Height=${height * 2}`);
  return { uri: sized, width, height };
}

import { getUrlVars } from '@/core/helpers/image';

export interface BadgeBox {
  uri: string;
  width: number;
  height: number;
}

function replaceFirstValue(url: string, key: string, value: number): string {
  const at = url.indexOf(key);
  if (at === -1) return url;
  const start = at + key.length;
  const end = url.slice(start).search(/[&#]/);
  return url.slice(0, start) + String(value) + (end === -1 ? '' : url.slice(start + end));
}

/**
 * The box of a rating badge picture: `box.height` high and as wide as the address's own Width and
 * Height say, the address then asking for twice that size. Without a positive width and height in
 * the address the badge keeps `box` and its address unchanged.
 */
export function ratingBadgeBox(uri: string, box: { width: number; height: number }): BadgeBox {
  if (!uri.includes('Width=') || !uri.includes('Height=')) return { uri, ...box };
  const vars = getUrlVars(uri);
  const sourceWidth = Number(vars.Width);
  const sourceHeight = Number(vars.Height);
  if (!(sourceWidth > 0) || !(sourceHeight > 0) || !Number.isFinite(sourceWidth / sourceHeight)) {
    return { uri, ...box };
  }
  const { height } = box;
  const width = Math.round((sourceWidth * height) / sourceHeight);
  const sized = replaceFirstValue(replaceFirstValue(uri, 'Width=', width * 2), 'Height=', height * 2);
  return { uri: sized, width, height };
}

import { PixelRatio } from 'react-native';

export type ImageKindName = 'poster' | 'tile' | 'wallpaper' | 'hero' | 'square';

/** Default box (height by width, in image pixels) and quality of each image kind. */
export const ImageKind: Record<
  ImageKindName | 'default',
  { height: number; width: number; quality: number }
> = {
  poster: { height: 350, width: 250, quality: 80 },
  tile: { height: 210, width: 405, quality: 80 },
  wallpaper: { height: 240, width: 480, quality: 80 },
  hero: { height: 600, width: 1600, quality: 80 },
  square: { height: 500, width: 500, quality: 80 },
  default: { height: 400, width: 600, quality: 80 },
};

export const NO_IMAGE = 'no-image';
export const LOADING_IMAGE = 'loading';

/** The query of a URL as a record, not decoded; the whole text is the query when there is no "?". */
export function getUrlVars(url: string): Record<string, string | undefined> {
  const at = url.indexOf('?');
  const query = at === -1 ? url : url.slice(at + 1);
  const vars: Record<string, string | undefined> = {};
  for (const piece of query.split('&')) {
    const [name, value] = piece.split('=');
    vars[name] = value;
  }
  return vars;
}

function replaceFirst(text: string, find: string, by: string): string {
  const at = text.indexOf(find);
  return at === -1 ? text : text.slice(0, at) + by + text.slice(at + find.length);
}

/**
 * An image-service address sized to cover the kind's box (or the given one) on this screen's density,
 * with the given quality and format. "no-image" and "loading" pass through as markers.
 */
export function getImage(
  url: string | null | undefined = '',
  kind = '',
  quality = 0,
  height = 0,
  width = 0,
  format = 'jpg',
): string {
  if (url === '' || url === null || url === undefined || url === NO_IMAGE) return NO_IMAGE;
  if (url === LOADING_IMAGE) return LOADING_IMAGE;
  try {
    if (typeof url !== 'string') return url;
    const vars = getUrlVars(url);
    const srcHeight = parseInt(vars.Height ?? '', 10);
    const srcWidth = parseInt(vars.Width ?? '', 10);
    const srcQuality = parseInt(vars.Quality ?? '', 10);
    const box = ImageKind[kind as ImageKindName] ?? ImageKind.default;
    const boxHeight = height || box.height;
    const boxWidth = width || box.width;
    const chosenQuality = quality || box.quality;
    const scale = Math.max(boxHeight / srcHeight, boxWidth / srcWidth);
    const newHeight = Math.trunc(srcHeight * scale);
    const newWidth = Math.trunc(srcWidth * scale);
    const density = 1 + Math.round(PixelRatio.get() / 2);

    let out = replaceFirst(url, "?Format='jpg'", `?Format='${format}'`);
    out = replaceFirst(out, "?Format='png'", `?Format='${format}'`);
    out = replaceFirst(out, `&Width=${srcWidth}`, `&Width=${newWidth * density}`);
    out = replaceFirst(out, `&Height=${srcHeight}`, `&Height=${newHeight * density}`);
    out = replaceFirst(out, `&Quality=${srcQuality}`, `&Quality=${chosenQuality}`);
    return `${out}&imageType=${kind}`;
  } catch {
    return url;
  }
}

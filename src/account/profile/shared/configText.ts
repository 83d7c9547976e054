import { getTextInConfigJSON, type KeyPath } from '@/core/config';

/** A text of the current segment's configuration document; anything that is not a text reads as "". */
export function configText(path: KeyPath, fallback = ''): string {
  const value = getTextInConfigJSON<unknown>(path, fallback);
  return typeof value === 'string' ? value : fallback;
}

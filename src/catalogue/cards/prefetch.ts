import { Image } from 'expo-image';

/** Puts a card picture in the image cache ahead of its card; markers and failures are ignored. */
export function prefetchImage(url: string | undefined): void {
  if (!url || url === 'loading' || url === 'no-image') return;
  Image.prefetch(url).catch(() => undefined);
}

import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves pictures through require */
/** The app's own pictures the first screens draw: the placeholder, the logo placeholder, the launch logo. */
const LAUNCH_PICTURES: number[] = [
  require('../../assets/images/Placeholder.png'),
  require('../../assets/images/placeholder-vt-logo.png'),
  require('../../assets/bootsplash_logo.png'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export interface ImageCache {
  /** The address the image loader knows a bundled picture by. */
  uriOf(picture: number): string;
  prefetch(uris: string[]): Promise<unknown>;
}

const expoImageCache: ImageCache = {
  uriOf: (picture) => Asset.fromModule(picture).uri,
  prefetch: (uris) => Image.prefetch(uris, 'memory-disk'),
};

/**
 * Puts the launch pictures into the image cache, once at load, so the first screens draw them
 * without a blank frame. Nothing waits for it, and a picture that cannot be cached is drawn late
 * rather than not at all: failures are ignored.
 */
export function preloadImages(
  cache: ImageCache = expoImageCache,
  pictures: number[] = LAUNCH_PICTURES,
): void {
  try {
    cache.prefetch(pictures.map((picture) => cache.uriOf(picture))).catch(() => undefined);
  } catch {
    // an address that cannot be made: the picture loads when first drawn
  }
}

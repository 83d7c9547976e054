import { createElement, type SyntheticEvent } from 'react';

import { LOADING_IMAGE, NO_IMAGE } from './LogoPlaceholderImage.types';

/** Whether an address is a picture to fetch, not one of the markers or nothing. */
export const isPictureAddress = (uri: string) => uri !== '' && uri !== NO_IMAGE && uri !== LOADING_IMAGE;

// Shown once it has loaded, over 300 ms, without a render: the browser does the fading.
const show = (picture: HTMLImageElement) => {
  picture.style.opacity = '1';
};
const onNativeLoad = (event: Event) => show(event.currentTarget as HTMLImageElement);

/**
 * Listens for the load on the element itself: a long grid's pictures load by the hundred, and none
 * of them is a change React has to hear of. A picture already there (from the cache) shows at once.
 */
const fadeInWhenLoaded = (picture: HTMLImageElement | null) => {
  if (!picture) return;
  if (picture.complete && picture.naturalWidth > 0) show(picture);
  else picture.addEventListener('load', onNativeLoad, { once: true });
};

const STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  transition: 'opacity 300ms',
  pointerEvents: 'none',
} as const;

export interface FadeInPictureProps {
  uri: string;
  /** How the picture fills its box; "cover" unless told. */
  fit?: 'cover' | 'contain';
  /** The title the picture shows; empty for a picture that is decoration. */
  alt?: string;
  testID?: string;
  /** Also told when it has loaded (after it starts to show). */
  onLoaded?: (picture: HTMLImageElement) => void;
}

/**
 * The web build's picture of a card or banner: one `img` over its whole box, transparent until it
 * has loaded and then faded in by the browser; nothing else for a marker. A new address starts
 * again from transparent.
 */
export function FadeInPicture({ uri, fit = 'cover', alt = '', testID, onLoaded }: FadeInPictureProps) {
  if (!isPictureAddress(uri)) return null;
  return createElement('img', {
    key: uri,
    src: uri,
    alt,
    draggable: false,
    decoding: 'async',
    'data-testid': testID,
    ...(onLoaded
      ? {
          onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
            show(event.currentTarget);
            onLoaded(event.currentTarget);
          },
        }
      : { ref: fadeInWhenLoaded }),
    style: fit === 'cover' ? COVER : CONTAIN,
  });
}

const COVER = { ...STYLE, objectFit: 'cover' } as const;
const CONTAIN = { ...STYLE, objectFit: 'contain' } as const;

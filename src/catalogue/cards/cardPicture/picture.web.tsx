import { useCallback } from 'react';

import { isPictureAddress } from '@/shell/kit/badges/FadeInPicture.web';

// The web build draws the logo as the card box's own background: a card is one element for its
// box and one for its picture, so long grids keep few elements.
export { logoPlaceholderLook as placeholderLook } from '@/shell/kit/badges/LogoPlaceholderImage';

/** The web build's picture is the box's own (see `usePictureRef`): nothing to draw here. */
export function ProgressiveImage(_: { uri: string; alt: string }) {
  return null;
}

const LOOK: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '0',
  left: '0',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
  opacity: '0',
};
const FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FADE_MS = 300;

/**
 * The picture of a card box, put into the box by its ref: an `img` React never sees, so a list's
 * hundreds of loads reach no event handling of React's, and it fades in by an animation of the
 * element itself (no transition events either). A picture already there shows at once; a new
 * address makes a new picture.
 */
export function usePictureRef(uri: string, alt: string) {
  return useCallback(
    (box: HTMLElement | null) => {
      if (!box || !isPictureAddress(uri)) return undefined;
      const picture = document.createElement('img');
      Object.assign(picture.style, LOOK);
      picture.alt = alt;
      picture.draggable = false;
      picture.decoding = 'async';
      picture.dataset.testid = 'logoPlaceholderPicture';
      picture.src = uri;
      const show = () => {
        picture.style.opacity = '1';
      };
      if (picture.complete && picture.naturalWidth > 0) show();
      else {
        picture.onload = () => {
          show();
          picture.animate?.(FADE, { duration: FADE_MS });
        };
      }
      box.insertBefore(picture, box.firstChild);
      return () => {
        picture.onload = null;
        picture.remove();
      };
    },
    [uri, alt],
  );
}

import { FadeInPicture } from '@/shell/kit/badges/FadeInPicture.web';

// The web build draws the logo as the card box's own background: a card is one element for its
// box and one for its picture, so long grids keep few elements.
export { logoPlaceholderLook as placeholderLook } from '@/shell/kit/badges/LogoPlaceholderImage';

/** The picture, transparent until it has loaded. */
export function ProgressiveImage({ uri, alt }: { uri: string; alt: string }) {
  return <FadeInPicture uri={uri} alt={alt} testID="logoPlaceholderPicture" />;
}

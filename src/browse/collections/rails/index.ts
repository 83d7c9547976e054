export { NewOurFavorites, OurFavoritesCard } from './OurFavorites';
export type { NewOurFavoritesProps } from './OurFavorites';
export { Tablet, Mobile } from './FeatureCard';
export type { FeatureCardProps } from './FeatureCard';
export { BackgroundImage } from './BackgroundImage';

export * from './paging';
export * from './service';
export { dataDummy, buildDataDummy, placeholderItems, gridPlaceholders } from './placeholders';
export { NewOurFavorites, OurFavoritesCard, Tablet, Mobile, BackgroundImage } from './rails';
export type { NewOurFavoritesProps, FeatureCardProps } from './rails';

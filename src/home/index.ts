// Home page and rails: the home page data and its tasks, the shared progress reading.
export { getProgress } from './items/progress';
export type { ProgressRecord } from './items/progress';
export * from './data';
export { getDuration } from './rails/templates';
export { getTitle, getDescription, getVideoName } from './items/texts';
export { HOME_RAILS } from './screen/homeRails';
export { HeaderSpace } from './screen/HeaderSpace';
export { PaddingContainer } from './rails/PaddingContainer';
export { Carousel } from './rails/Carousel';
export type { CarouselProps } from './rails/Carousel';
export {
  Episodes,
  LargeProgramming,
  TitleTreatment,
  Popular,
  Standard,
  Genre,
  CollectionsRail,
  CollectionsRail as Collections,
} from './rails/ListRail';
export type { RailProps } from './rails/ListRail';
export { Banner } from './rails/Banner';
export { Hero } from './rails/hero/Hero';
export { FeaturedCarousel } from './rails/featured/FeaturedCarousel';
export { ThinkAnalyticsPoster, ThinkAnalyticsTitleTreatment } from './rails/Recommendations';
export { NewCard } from './cards/NewCard';
export type { NewCardProps } from './cards/NewCard';
export { NewCardWithDescription } from './cards/NewCardWithDescription';
export { PlaceholderImage } from './cards/PlaceholderImage';
export { PlusIcon, WatchlistCheckedIcon, PlayNew } from './cards/icons';
export { ViewportAware, ViewportContext, useViewportTracker } from './viewport';
export type { ViewportTracker } from './viewport';
export { getTemplate, checkIsValidTemplate, checkIsValidTemplateIndependentlySize } from './rails/templates';
// The list loaders and the shared list hook.
export { loadList, loadListRecomended, loadAZList, getListPath } from './lists/loaders';
export type { GridItem, ListLoadFailure } from './lists/loaders';
export { loadCollectionList } from './data/lists';
export { useLoadList } from './lists/useLoadList';
export { getDataPlaceholder, preloadImages } from './lists/placeholders';
export { useWatchlist, processWatchlistItem, formatPayloadWachlist } from './watchlist';
export { getImageAspectRatio } from './items/badgeBox';
export { ContinueWatchingComponent } from './continueWatching/ContinueWatchingComponent';
export { ContinueWatchingItem } from './continueWatching/ContinueWatchingItem';
export { CategoryChips } from './continueWatching/CategoryChips';
export {
  useContinueWatching,
  isInContinueWatching,
  continueWatchingKey,
} from './continueWatching/useContinueWatching';
export { useInitRedfast } from './messaging/useInitRedfast';
export { Redfast, pickPrompt, promptBox } from './messaging/RedfastZone';

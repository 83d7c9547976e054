// What the collection, person, A-Z and watchlist screens draw of home: its rails, cards and the
// viewport-aware wrapper.
export { PaddingContainer } from './rails/PaddingContainer';
export { Episodes, LargeProgramming, Popular, Standard, Genre, CollectionsRail } from './rails/ListRail';
export { Banner } from './rails/Banner';
export { Hero } from './rails/hero/Hero';
export { ThinkAnalyticsPoster, ThinkAnalyticsTitleTreatment } from './rails/Recommendations';
export { NewCard } from './cards/NewCard';
export { PlaceholderImage } from './cards/PlaceholderImage';
export { ViewportAware } from './viewport/ViewportAware';

export * from './types';
export { processDetailPageV3, recommendationEntries, ThinkAnalyticsDetailTemplates, int } from './mapping';
export {
  getCategories,
  readFlag,
  minutesText,
  processEpisodes,
  processVams,
  processCredits,
  getSeasonInfoByShowId,
  processDataList,
} from './rows';
export type { ExtrasRow, GridFiller } from './rows';
export {
  loadDetailPage,
  loadEpisodesBySeason,
  loadRelatedV2,
  loadRelatedWithOutThinkAnalytics,
  getWatched,
  hasItems,
} from './requests';
export type { DetailPageArgs, SeasonAnswer, RelatedArgs } from './requests';

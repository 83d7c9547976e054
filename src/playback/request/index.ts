// The playback request chain: from a content item to a playback record and a player source.
export { useDPW, chainStateOf } from './chain/useDPW';
export { createPlaybackChain } from './chain/createPlaybackChain';
export type { ChainState, PlaybackChain } from './chain/createPlaybackChain';
export { defaultRequestDeps, playbackPlatform } from './chain/defaults';
export type { RequestDeps, RetryFn, ImageSizer, AccountLookups, ContentLookups } from './deps';
export { mediaGetJson } from './http';
export type { GetJson } from './http';

export {
  getError,
  isPlaybackError,
  isRestrictedCountry,
  retryHelps,
  ERROR_TABLE,
  DEFAULT_USER_MESSAGE,
} from './errors/getError';
export type { PlaybackError } from './errors/getError';
export { redact } from './errors/redact';

export {
  Protocol,
  TransferFormat,
  Supplier,
  MediaKind,
  MediaSet,
  platformTransferFormat,
} from './vocabulary';
export type { PlaybackPlatform } from './vocabulary';

export { signMediaId, isValidSalt } from './mediaSelector/signature';
export { parseAddress, proxiedAddress } from './mediaSelector/address';
export {
  baseMediaSet,
  drmMediaSet,
  isDrmItem,
  mediaSelectorHost,
  onDemandMediaSelectorUrl,
  liveMediaSelectorUrl,
  drmLookupUrl,
  castDrmLookupUrl,
  thumbnailProxyUrl,
  subtitleProxyUrl,
} from './mediaSelector/urls';
export type { MediaConfig, OnDemandUrlInput, DrmUrlInput } from './mediaSelector/urls';
export { formatMediaData, getDPWInitialValue } from './mediaSelector/format';
export {
  getMediaSelectorResponse,
  lookupMediaFile,
  requestLiveMediaSelector,
  NO_TOKEN,
} from './mediaSelector/lookup';
export type { MediaSelectorRequest, MediaSelectorResult, MediaFile } from './mediaSelector/lookup';
export type * from './mediaSelector/types';

export {
  getDPWConnections,
  chooseConnections,
  ConnectionRecovery,
  parseResponseMediaSelector,
} from './connections/choice';
export type { RandomSource } from './connections/choice';

export {
  parseSubtitles,
  parseSubtitlesV2,
  parseResponseMediaSelectorSubtitles,
  getLabelLanguage,
  DEFAULT_SUBTITLE_LABELS,
} from './subtitles/parseSubtitles';
export type { SubtitleEntry, SubtitleLabels } from './subtitles/parseSubtitles';

export { videoRequestDPW, initVideoRequest } from './record/videoRequest';
export type { RecordStepInput } from './record/videoRequest';
export { getBestBitrate } from './record/bitrate';
export { getNextItem, validateParentalControl } from './record/account';
export type { ParentalValidation } from './record/account';
export type * from './record/types';

export { LiveVideoRequest, PlayVideoLive, getVideoMediaSelectorLiveStream } from './live/liveRequest';

export { parseVideoData } from './source/parseVideoData';
export type { SourceContext } from './source/parseVideoData';

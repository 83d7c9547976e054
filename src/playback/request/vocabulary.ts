import { TransferFormat } from '@/core/services/mediaVocabulary';

/** Texts of the media-selection answers; every comparison in playback goes through these. */
export { Protocol, TransferFormat, Supplier } from '@/core/services/mediaVocabulary';

export const MediaKind = {
  VIDEO: 'video',
  THUMBNAILS: 'thumbnails',
  CAPTIONS: 'captions',
} as const;
export type MediaKind = (typeof MediaKind)[keyof typeof MediaKind];

/** Media sets asked of the media-selection service. */
export const MediaSet = {
  TABLET: 'mobile-tablet-main',
  PHONE: 'mobile-phone-main',
  CELLULAR: 'mobile-cellular-main',
  DOWNLOAD: 'mobile-download-native',
} as const;

/** The platform rules playback follows; the web build takes the Android ones. */
export type PlaybackPlatform = 'ios' | 'android';

export function platformTransferFormat(platform: PlaybackPlatform): TransferFormat {
  return platform === 'ios' ? TransferFormat.HLS : TransferFormat.DASH;
}

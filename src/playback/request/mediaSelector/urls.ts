import type { ConfigRecord } from '@/core/config';
import { pathSegment } from '@/core/services/transport';

import { MediaSet, type PlaybackPlatform } from '../vocabulary';
import { proxiedAddress } from './address';
import { isValidSalt, signMediaId } from './signature';
import type { PlaybackItem } from './types';

export type MediaConfig = Pick<
  ConfigRecord,
  | 'MEDIA_SELECTOR_HOST'
  | 'MEDIA_SELECTOR_HOST_ZA'
  | 'MEDIA_SELECTOR_LIVESTREAM'
  | 'MEDIA_SELECTOR_DRM'
  | 'SUBTITLES'
  | 'THUMBNAILS_MEDIA_SELECTOR'
  | 'MEDIA_SELECTOR_SALT'
>;

/** The base media set: the layout's, else the phone set. */
export function baseMediaSet(connection: string | null | undefined): string {
  return connection ? connection : MediaSet.PHONE;
}

/** The first "main" becomes "drm"; a set without "main" stays as it is. */
export function drmMediaSet(mediaSet: string): string {
  return mediaSet.replace('main', 'drm');
}

export function isDrmItem(item: PlaybackItem | null | undefined): boolean {
  return item?.customFields?.DRM === 'T';
}

function salt(config: MediaConfig): string {
  const value = config.MEDIA_SELECTOR_SALT;
  if (!isValidSalt(value))
    throw new Error('the build has no valid media-selector salt (MEDIA_SELECTOR_SALT)');
  return value;
}

export function mediaSelectorHost(config: MediaConfig, segment: string): string {
  return segment.toLowerCase() === 'za' ? config.MEDIA_SELECTOR_HOST_ZA : config.MEDIA_SELECTOR_HOST;
}

export interface OnDemandUrlInput {
  segment: string;
  /** The media set as sent, "drm" already in place for a DRM item. */
  mediaSet: string;
  pid: string;
  streamToken: string;
}

export function onDemandMediaSelectorUrl(config: MediaConfig, input: OnDemandUrlInput): string {
  const signature = signMediaId(salt(config), input.pid);
  return (
    `${mediaSelectorHost(config, input.segment)}/mediaselector/6/select/version/3.0/mediaset/` +
    `${encodeURIComponent(input.mediaSet)}/cvid/urn:zel:lumo:pid:${pathSegment(input.pid)}` +
    `/format/json/atk/${signature}/asn/1/jsfunc?saml_auth=${encodeURIComponent(input.streamToken)}`
  );
}

/** The live form: no media file; the signature is over the item's id. */
export function liveMediaSelectorUrl(config: MediaConfig, mediaSet: string, id: string): string {
  const signature = signMediaId(salt(config), id);
  return (
    `${config.MEDIA_SELECTOR_LIVESTREAM}/mediaselector/6/select/version/2.0/mediaset/` +
    `${encodeURIComponent(mediaSet)}/vpid/${pathSegment(id)}/atk/${signature}/asn/1/format/json`
  );
}

export interface DrmUrlInput {
  pid: string;
  /** The record step's media set; "drm" is put in place of "main" here. */
  mediaSet: string;
  platform: PlaybackPlatform;
  streamToken: string;
}

export function drmLookupUrl(config: MediaConfig, input: DrmUrlInput): string {
  return (
    `${config.MEDIA_SELECTOR_DRM}/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:${pathSegment(input.pid)}` +
    `/mediaset/${encodeURIComponent(drmMediaSet(input.mediaSet))}/licence/${input.platform === 'ios' ? 'fp' : 'wv'}` +
    `?saml_auth=${encodeURIComponent(input.streamToken)}`
  );
}

/** The receiver's licence lookup: it always plays Widevine, whatever the sender's platform. */
export function castDrmLookupUrl(config: MediaConfig, input: Omit<DrmUrlInput, 'platform'>): string {
  return (
    `${config.MEDIA_SELECTOR_DRM}/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:${pathSegment(input.pid)}` +
    `/mediaset/${encodeURIComponent(drmMediaSet(input.mediaSet))}/licence/wv/` +
    `?saml_auth=${encodeURIComponent(input.streamToken)}`
  );
}

export function thumbnailProxyUrl(config: MediaConfig, href: unknown): string | undefined {
  return proxiedAddress(config.THUMBNAILS_MEDIA_SELECTOR, href);
}

export function subtitleProxyUrl(config: MediaConfig, href: unknown): string | undefined {
  return proxiedAddress(`${config.SUBTITLES}/v1/subtitles`, href);
}

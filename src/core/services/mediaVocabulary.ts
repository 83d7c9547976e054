/** Texts of the media-selection answers, one set for the store and playback. */
export const Protocol = {
  HTTP: 'http',
  HTTPS: 'https',
} as const;
/**
 * Type and constant can share a name because TypeScript keeps types and values apart. Indexing the
 * constant by its own keys gives 'http' | 'https', so a member added above widens the type by
 * itself.
 */
export type Protocol = (typeof Protocol)[keyof typeof Protocol];

/**
 * Without `as const` the values would widen to string, and the type below would accept any text.
 */
export const TransferFormat = {
  DASH: 'dash',
  HLS: 'hls',
  HDS: 'hds',
  PLAIN: 'plain',
} as const;
export type TransferFormat = (typeof TransferFormat)[keyof typeof TransferFormat];

/** Delivery networks named by the answers; vocabulary only. */
export const Supplier = {
  MFAkamai: 'mf_akamai',
  AkamaiHds: 'akamai_hds',
  AkamaiHlsLiveHttps: 'akamai_hls_live_https',
  AkamaiDashLiveHttps: 'akamai_dash_live_https',
  AkamaiDashLive: 'akamai_dash_live',
  MFLimelight: 'mf_limelight',
  CloudfrontHlsLive: 'cloudfront_hls_live',
  CloudfrontHlsLiveHttps: 'cloudfront_hls_live_https',
  CloudfrontDashLiveHttps: 'cloudfront_dash_live_https',
  LlHlsLive: 'll_hls_live',
  LlHlsLiveHttps: 'll_hls_live_https',
  LlDashLiveHttps: 'll_dash_live_https',
  LimeLightHds: 'limelight_hds',
  LlDashLive: 'll_dash_live',
  CloudfrontDashLive: 'cloudfront_dash_live',
} as const;
export type Supplier = (typeof Supplier)[keyof typeof Supplier];

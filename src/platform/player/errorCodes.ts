// The web player's failures in the player SDK's own codes, which the playback error table knows.
// shaka-player reports a category and a code of its own; the phones' SDK reports these.

/** The SDK's codes the web player reports. */
export const SdkErrorCode = {
  /** A network failure the player could not get past. */
  NetworkGeneral: 1200,
  /** A source failure without a more precise code. */
  SourceGeneral: 2001,
  DrmGeneral: 2301,
  /** This device or browser has no DRM system the source can use. */
  DrmUnsupported: 2304,
  /** The licence server answered the licence request with an error. */
  DrmRequestFailed: 2305,
  DrmKeyExpired: 2308,
} as const;

/**
 * The player's own code for a build that cannot play at all (no player licence key, or the SDK not
 * linked): the error screen says so, and trying again cannot mend it.
 */
export const PLAYER_UNAVAILABLE_CODE = 'player-unavailable';

export interface ShakaErrorLike {
  code?: number;
  category?: number;
  message?: string;
  data?: unknown[];
}

const NETWORK = 1;
const DRM = 6;
const DRM_UNSUPPORTED = new Set([6000, 6001, 6020]);
const LICENCE_REQUEST_FAILED = 6007;
const EXPIRED = 6014;

/** The SDK's code for a shaka failure; anything else is a general source failure. */
export function sdkErrorCode(error: ShakaErrorLike | undefined): number {
  if (error?.category === NETWORK) return SdkErrorCode.NetworkGeneral;
  if (error?.category === DRM) {
    if (DRM_UNSUPPORTED.has(error.code ?? 0)) return SdkErrorCode.DrmUnsupported;
    if (error.code === LICENCE_REQUEST_FAILED) return SdkErrorCode.DrmRequestFailed;
    if (error.code === EXPIRED) return SdkErrorCode.DrmKeyExpired;
    return SdkErrorCode.DrmGeneral;
  }
  return SdkErrorCode.SourceGeneral;
}

import { Platform } from 'react-native';

import { Config } from '@/core/config';
import { getDevice } from '@/core/helpers/device';
import { getImage } from '@/core/helpers/image';
import { VantiroAccountApi, VantiroContentApi } from '@/core/services';
import { refreshTokenWithExpiresIn, retry } from '@/core/tokens';

import type { RequestDeps } from '../deps';
import { mediaGetJson } from '../http';
import type { PlaybackPlatform } from '../vocabulary';

/** The platform rules playback follows: iOS, else Android's (the web build too). */
export function playbackPlatform(os: string = Platform.OS): PlaybackPlatform {
  return os === 'ios' ? 'ios' : 'android';
}

/** The app's real wiring of the request chain. */
export function defaultRequestDeps(): RequestDeps {
  return {
    config: Config,
    platform: playbackPlatform(),
    random: Math.random,
    retry,
    accountApi: (params) => VantiroAccountApi(params),
    contentApi: (params) => VantiroContentApi(params),
    getJson: mediaGetJson(),
    getDevice,
    getImage,
    refreshTokenWithExpiresIn,
  };
}
